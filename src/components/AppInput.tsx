import { useImperativeHandle, useState, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import type { KeyboardType } from '../core/KeyboardTypes';
import { ThemeColors } from '../core/ThemeColors';
import { AppText } from './AppText';
import { FontFamilies } from './fonts';

export interface AppInputHandle {
  /** Shows `message` above the field when `show` is true; hides the error when false. */
  handleError(show: boolean, message: string): void;
}

type AutoCapitalize = NonNullable<TextInputProps['autoCapitalize']>;

export interface AppInputProps {
  header?: string;
  showHeader?: boolean;
  placeholder?: string;
  text?: string;
  onChangeText?: (text: string) => void;
  enabled?: boolean;
  inputType?: KeyboardType;
  charLength?: number;
  /** A mode name, or a plain switch: on capitalises sentences, off leaves the text as typed. */
  autoCapitalize?: AutoCapitalize | boolean;
  multiline?: boolean;
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<AppInputHandle>;
}

export const DEFAULT_INPUT_ERROR = 'Please enter correct value';

function capitalizeMode(value: AutoCapitalize | boolean): AutoCapitalize {
  if (value === true) return 'sentences';
  if (value === false) return 'none';
  return value;
}

/** A titled text field whose screen shows and hides its error through `handleError`. */
export function AppInput({
  header = 'Header',
  showHeader = true,
  placeholder = 'Start typing here...',
  text,
  onChangeText,
  enabled = true,
  inputType = 'default',
  charLength = 50,
  autoCapitalize = 'sentences',
  multiline = false,
  numberOfLines = 1,
  style,
  testID = 'app-input',
  ref,
}: AppInputProps) {
  const [error, setError] = useState({ shown: false, message: DEFAULT_INPUT_ERROR });
  const [value, setValue] = useState(text ?? '');
  const [ownerText, setOwnerText] = useState(text);

  // The field shows the owner's text again only when the owner passes a different one;
  // between such changes it keeps what the user typed.
  if (text !== ownerText) {
    setOwnerText(text);
    setValue(text ?? '');
  }

  useImperativeHandle(
    ref,
    () => ({ handleError: (shown, message) => setError({ shown, message }) }),
    [],
  );

  const onChange = (next: string) => {
    const limited = next.length > charLength ? next.slice(0, charLength) : next;
    setValue(limited);
    onChangeText?.(limited);
  };

  return (
    <View style={style}>
      {showHeader && (
        <AppText title={header.toUpperCase()} style={styles.header} testID={`${testID}-header`} />
      )}
      {error.shown && (
        <AppText title={error.message} style={styles.error} testID={`${testID}-error`} />
      )}
      <TextInput
        value={value}
        onChangeText={onChange}
        editable={enabled}
        keyboardType={inputType}
        maxLength={charLength}
        autoCapitalize={capitalizeMode(autoCapitalize)}
        multiline={multiline}
        numberOfLines={numberOfLines}
        placeholder={placeholder}
        placeholderTextColor={ThemeColors.editTextPlaceholderColor}
        selectionColor={ThemeColors.editTextColor}
        cursorColor={ThemeColors.editTextColor}
        underlineColorAndroid={ThemeColors.transparent}
        style={[styles.field, error.shown && styles.fieldInError, multiline && styles.multiline]}
        accessibilityLabel={header}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    fontSize: 12,
    color: ThemeColors.editTextHeaderColor,
    marginBottom: 6,
  },
  error: {
    fontSize: 10,
    color: ThemeColors.errorTextColor,
    marginBottom: 4,
  },
  field: {
    backgroundColor: ThemeColors.white,
    borderWidth: 2,
    borderColor: ThemeColors.borderColor,
    borderRadius: 8,
    fontFamily: FontFamilies.regular,
    fontSize: 14,
    color: ThemeColors.editTextColor,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  fieldInError: {
    borderWidth: 1,
    borderColor: ThemeColors.errorTextColor,
  },
  multiline: {
    textAlignVertical: 'top',
  },
});
