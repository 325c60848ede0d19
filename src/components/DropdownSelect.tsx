import { Picker } from '@react-native-picker/picker';
import { useState, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes } from '@/core/ThemeSizes';
import { FieldLabels } from './FieldLabels';
import { useFieldError, type FieldErrorHandle } from './fieldState';
import { FontFamilies, useScriptFamily, useScriptStyle } from './fonts';

export interface DropdownEntry<V> {
  label: string;
  value: V;
  /** False: listed, drawn dimmed, and cannot be picked. */
  enabled?: boolean;
}

export type DropdownSelectHandle = FieldErrorHandle;

export interface DropdownSelectProps<V> {
  data: readonly DropdownEntry<V>[];
  /** Label of the entry shown first; read only when the control is created. */
  selected?: string;
  /**
   * The "Select …" entry shown while nothing is chosen (no `selected`, or one that names no
   * entry). It is no value: picking it reports nothing, and it leaves the list once a choice is
   * made. Without it the control starts on the first entry.
   */
  placeholder?: string;
  handleDropDownClick: (label: string, value: V) => void;
  showHeader?: boolean;
  header?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Shows and hides the field's error, as the text inputs' `handleError` does. */
  ref?: Ref<DropdownSelectHandle>;
}

// The picker's items carry the labels as their values; the "Select …" entry carries none.
const NO_CHOICE = '';

function startPosition<V>(
  data: readonly DropdownEntry<V>[],
  selected: string | undefined,
  placeholder: string | undefined,
): number | null {
  const found = selected === undefined ? -1 : data.findIndex((entry) => entry.label === selected);
  if (found !== -1) return found;
  return placeholder === undefined ? 0 : null;
}

/** A titled native drop-down that reports each pick with the entry's label and value. */
export function DropdownSelect<V>({
  data,
  selected,
  placeholder,
  handleDropDownClick,
  showHeader = false,
  header,
  style,
  testID = 'dropdown',
  ref,
}: DropdownSelectProps<V>) {
  // The position of the entry shown; null while the "Select …" entry stands for no choice.
  const [shown, setShown] = useState(() => startPosition(data, selected, placeholder));
  const error = useFieldError(ref);
  const itemFamily = useScriptFamily(FontFamilies.regular);
  const pickerScript = useScriptStyle(styles.picker);
  const choosing = shown === null && placeholder !== undefined;
  const offset = choosing ? 1 : 0;

  const onPick = (_value: string, position: number) => {
    const at = position - offset;
    const entry = data[at];
    // The "Select …" entry, an entry that cannot be picked, or a position the list does not
    // have: the choice stays as it was (the picker goes back to it).
    if (!entry || entry.enabled === false) return;
    setShown(at);
    handleDropDownClick(entry.label, entry.value);
  };

  return (
    <View style={style}>
      <FieldLabels showHeader={showHeader} header={header} error={error} testID={testID} />
      <View style={[styles.box, error.shown && styles.boxInError]} testID={`${testID}-box`}>
        <Picker
          selectedValue={shown === null ? NO_CHOICE : (data[shown]?.label ?? NO_CHOICE)}
          onValueChange={onPick}
          style={[styles.picker, choosing && styles.pickerChoosing, pickerScript]}
          dropdownIconColor={ThemeColors.textColorGray}
          accessibilityLabel={header}
          testID={testID}
        >
          {choosing && (
            <Picker.Item
              key="no-choice"
              label={placeholder}
              value={NO_CHOICE}
              enabled={false}
              color={ThemeColors.textColorGray}
              style={styles.noChoiceItem}
              fontFamily={itemFamily}
            />
          )}
          {data.map((entry, index) => (
            <Picker.Item
              key={`${index}-${entry.label}`}
              label={entry.label}
              value={entry.label}
              enabled={entry.enabled !== false}
              color={entry.enabled === false ? ThemeColors.textColorGray : undefined}
              style={entry.enabled === false ? styles.itemNotOffered : styles.item}
              fontFamily={itemFamily}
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
  boxInError: {
    borderWidth: 1,
    borderColor: ThemeColors.errorTextColor,
  },
  picker: {
    height: 44,
    borderWidth: 0,
    backgroundColor: ThemeColors.white,
    color: ThemeColors.black,
    fontFamily: FontFamilies.regular,
    fontSize: FontSizes.body,
  },
  // Drawn like a hint while it stands for no choice.
  pickerChoosing: {
    color: ThemeColors.textColorGray,
  },
  item: {
    backgroundColor: ThemeColors.borderColor,
    color: ThemeColors.black,
    fontSize: FontSizes.body,
  },
  itemNotOffered: {
    backgroundColor: ThemeColors.borderColor,
    color: ThemeColors.textColorGray,
    fontSize: FontSizes.body,
  },
  noChoiceItem: {
    backgroundColor: ThemeColors.borderColor,
    color: ThemeColors.textColorGray,
    fontSize: FontSizes.body,
  },
});
