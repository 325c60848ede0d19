import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ThemeColors } from '../core/ThemeColors';
import { FieldLabels } from './FieldLabels';
import { FontFamilies } from './fonts';

export interface DropdownEntry<V> {
  label: string;
  value: V;
}

export interface DropdownSelectProps<V> {
  data: readonly DropdownEntry<V>[];
  /** Label of the entry shown first; read only when the control is created. */
  selected?: string;
  handleDropDownClick: (label: string, value: V) => void;
  showHeader?: boolean;
  header?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A titled native drop-down that reports each pick with the entry's label and value. */
export function DropdownSelect<V>({
  data,
  selected,
  handleDropDownClick,
  showHeader = false,
  header,
  style,
  testID = 'dropdown',
}: DropdownSelectProps<V>) {
  const [shown, setShown] = useState(() => selected ?? data[0]?.label ?? '');

  const onPick = (_label: string, position: number) => {
    const entry = data[position];
    if (!entry) return;
    setShown(entry.label);
    handleDropDownClick(entry.label, entry.value);
  };

  return (
    <View style={style}>
      <FieldLabels showHeader={showHeader} header={header} testID={testID} />
      <View style={styles.box}>
        <Picker
          selectedValue={shown}
          onValueChange={onPick}
          style={styles.picker}
          dropdownIconColor={ThemeColors.textColorGray}
          accessibilityLabel={header}
          testID={testID}
        >
          {data.map((entry, index) => (
            <Picker.Item
              key={`${index}-${entry.label}`}
              label={entry.label}
              value={entry.label}
              style={styles.item}
              fontFamily={FontFamilies.regular}
            />
          ))}
        </Picker>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 48,
    justifyContent: 'center',
    backgroundColor: ThemeColors.white,
    borderWidth: 2,
    borderColor: ThemeColors.borderColor,
    borderRadius: 8,
    overflow: 'hidden',
  },
  picker: {
    height: 44,
    borderWidth: 0,
    backgroundColor: ThemeColors.white,
    color: ThemeColors.textColorBlack,
    fontFamily: FontFamilies.regular,
    fontSize: 14,
  },
  item: {
    backgroundColor: ThemeColors.editTextBackground,
    color: ThemeColors.textColorBlack,
    fontSize: 14,
  },
});
