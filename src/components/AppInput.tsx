import { useRef, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import type { KeyboardType } from '@/core/KeyboardTypes';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { FieldLabels } from './FieldLabels';
import { useFocusReport } from './FormScroll';
import { fieldStyles } from './fieldStyles';
import { FontFamilies, useScriptStyle } from './fonts';
import {
  useFieldError,
  useLimitedOwnerText,
  type FieldErrorHandle,
  type TextShaper,
} from './fieldState';
import { useTexts } from '@/core/language';

export type AppInputHandle = FieldErrorHandle;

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
  /**
   * Decides the content after each change instead of the plain cut at `charLength`: a field that
   * must take a longer paste than it lets a user type (the mobile number) limits typing itself.
   */
  shapeText?: TextShaper;
  /** What a screen reader calls the field; its title when not given. */
  accessibilityLabel?: string;
  testID?: string;
  ref?: Ref<AppInputHandle>;
}

function capitalizeMode(value: AutoCapitalize | boolean): AutoCapitalize {
  if (value === true) return 'sentences';
  if (value === false) return 'none';
  return value;
}

/** A titled text field whose screen shows and hides its error through `handleError`. */
export function AppInput({
  header: givenHeader,
  showHeader = true,
  placeholder: givenPlaceholder,
  text,
  onChangeText,
  enabled = true,
  inputType = 'default',
  charLength = 50,
  autoCapitalize = 'sentences',
  multiline = false,
  numberOfLines = 1,
  style,
  shapeText,
  accessibilityLabel: givenAccessibilityLabel,
  testID = 'app-input',
  ref,
}: AppInputProps) {
  const ComponentTexts = useTexts('components');
  const header = givenHeader ?? ComponentTexts.FIELD_HEADER;
  const placeholder = givenPlaceholder ?? ComponentTexts.TYPE_HERE;
  const accessibilityLabel = givenAccessibilityLabel ?? header;
  const script = useScriptStyle(styles.field);
  const error = useFieldError(ref);
  const { value, onChange } = useLimitedOwnerText(text, charLength, onChangeText, shapeText);
  const box = useRef<View>(null);
  const reportFocus = useFocusReport();

  return (
    <View ref={box} style={style} testID={`${testID}-box`}>
      <FieldLabels showHeader={showHeader} header={header} error={error} testID={testID} />
      <TextInput
        value={value}
        onChangeText={onChange}
        // The form keeps the whole field, its title too, in view above the keyboard.
        onFocus={() => reportFocus(box)}
        editable={enabled}
        keyboardType={inputType}
        // With a shaper the limit is its own: the platform's would cut a paste short.
        maxLength={shapeText ? undefined : charLength}
        autoCapitalize={capitalizeMode(autoCapitalize)}
        multiline={multiline}
        numberOfLines={numberOfLines}
        placeholder={placeholder}
        placeholderTextColor={ThemeColors.textColorGray}
        selectionColor={ThemeColors.editTextColor}
        cursorColor={ThemeColors.editTextColor}
        underlineColorAndroid={ThemeColors.transparent}
        style={[
          fieldStyles.noOutline,
          styles.field,
          error.shown && styles.fieldInError,
          multiline && styles.multiline,
          script,
        ]}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    backgroundColor: ThemeColors.white,
    borderWidth: 2,
    borderColor: ThemeColors.borderColor,
    borderRadius: 8,
    fontFamily: FontFamilies.regular,
    fontSize: FontSizes.body,
    color: ThemeColors.editTextColor,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.sm,
  },
  fieldInError: {
    borderWidth: 1,
    borderColor: ThemeColors.errorTextColor,
  },
  multiline: {
    textAlignVertical: 'top',
  },
});
