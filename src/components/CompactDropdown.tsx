import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes } from '@/core/ThemeSizes';
import { FontFamilies, useScriptFamily, useScriptStyle } from './fonts';

export interface CompactOption<V> {
  label: string;
  value: V;
}

export interface CompactDropdownProps<V> {
  options: readonly CompactOption<V>[];
  /** Called with the picked option's value after each pick. */
  onChoose: (value: V) => void;
  /**
   * The value of the option to show first, read when the control is created; the first option
   * when it matches none.
   */
  initialValue?: V;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function startPosition<V>(options: readonly CompactOption<V>[], initialValue: V | undefined) {
  const found = options.findIndex((option) => String(option.value) === String(initialValue));
  return found === -1 ? 0 : found;
}

/** A small bordered drop-down for a card row; the picker's items are told apart by position. */
export function CompactDropdown<V>({
  options,
  onChoose,
  initialValue,
  accessibilityLabel,
  style,
  testID = 'compact-dropdown',
}: CompactDropdownProps<V>) {
  const itemFamily = useScriptFamily(FontFamilies.regular);
  const pickerScript = useScriptStyle(styles.picker);
  const [shown, setShown] = useState(() => startPosition(options, initialValue));

  const onPick = (_item: string, position: number) => {
    const option = options[position];
    if (!option) return;
    setShown(position);
    onChoose(option.value);
  };

  return (
    <View style={[styles.box, style]}>
      <Picker
        selectedValue={String(shown)}
        onValueChange={onPick}
        style={[styles.picker, pickerScript]}
        dropdownIconColor={ThemeColors.textColorGray}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {options.map((option, position) => (
          <Picker.Item
            key={position}
            label={option.label}
            value={String(position)}
            style={styles.item}
            fontFamily={itemFamily}
          />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 32,
    justifyContent: 'center',
    backgroundColor: ThemeColors.white,
    borderWidth: 2,
    borderColor: ThemeColors.borderColor,
    borderRadius: 5,
    overflow: 'hidden',
  },
  picker: {
    height: 28,
    borderWidth: 0,
    backgroundColor: ThemeColors.white,
    color: ThemeColors.black,
    fontFamily: FontFamilies.regular,
    fontSize: FontSizes.small,
  },
  item: {
    backgroundColor: ThemeColors.borderColor,
    color: ThemeColors.black,
    fontSize: FontSizes.small,
  },
});
