import type { Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputProps,
  type TextInputSubmitEditingEventData,
  type ViewStyle,
} from 'react-native';

import type { KeyboardType } from '@/core/KeyboardTypes';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { AppText } from './AppText';
import { FieldLabels } from './FieldLabels';
import { fieldStyles } from './fieldStyles';
import {
  useFieldError,
  useLimitedOwnerText,
  type FieldErrorHandle,
  type TextShaper,
} from './fieldState';
import { FontFamilies, useScriptStyle } from './fonts';
import { MaterialIcons } from './icons';
import { useTexts } from '@/core/language';

export type LinkInputHandle = FieldErrorHandle;

export type SubmitEvent = NativeSyntheticEvent<TextInputSubmitEditingEventData>;

export interface LinkInputProps {
  style?: StyleProp<ViewStyle>;
  showHeader?: boolean;
  header?: string;
  text?: string;
  placeholder?: string;
  enabled?: boolean;
  inputType?: KeyboardType;
  charLength?: number;
  multiline?: boolean;
  numberOfLines?: number;
  autoCapitalize?: NonNullable<TextInputProps['autoCapitalize']>;
  onChangeText?: (text: string) => void;
  /** Its event carries the field's current text. */
  onSubmitEditing?: (event: SubmitEvent) => void;
  /** Decides the content after each change instead of the plain cut at `charLength`. */
  shapeText?: TextShaper;
  showCross?: boolean;
  showSubTitle?: boolean;
  subTitle?: string;
  testID?: string;
  ref?: Ref<LinkInputHandle>;
}

/** A boxed address field with a link icon, an owner-driven error and an optional clear cross. */
export function LinkInput({
  style,
  showHeader = false,
  header,
  text,
  placeholder: givenPlaceholder,
  enabled = true,
  inputType = 'default',
  charLength = 1000,
  multiline = false,
  numberOfLines = 1,
  autoCapitalize = 'sentences',
  onChangeText,
  onSubmitEditing,
  shapeText,
  showCross = false,
  showSubTitle = false,
  subTitle,
  testID = 'link-input',
  ref,
}: LinkInputProps) {
  const ComponentTexts = useTexts('components');
  const placeholder = givenPlaceholder ?? ComponentTexts.TYPE_HERE;
  const script = useScriptStyle(styles.field);
  const error = useFieldError(ref);
  const { value, setValue, onChange } = useLimitedOwnerText(
    text,
    charLength,
    onChangeText,
    shapeText,
  );

  return (
    <View style={style}>
      <FieldLabels showHeader={showHeader} header={header} error={error} testID={testID} />
      <View style={[styles.box, error.shown && styles.boxInError]} testID={`${testID}-box`}>
        <MaterialIcons name="insert-link" size={20} color={ThemeColors.black} />
        <TextInput
          value={value}
          onChangeText={onChange}
          onSubmitEditing={onSubmitEditing}
          editable={enabled}
          keyboardType={inputType}
          // With a shaper the limit is its own: the platform's would cut a paste short.
          maxLength={shapeText ? undefined : charLength}
          multiline={multiline}
          numberOfLines={numberOfLines}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          placeholder={placeholder}
          placeholderTextColor={ThemeColors.textColorGray}
          underlineColorAndroid={ThemeColors.transparent}
          style={[
            fieldStyles.noOutline,
            styles.field,
            showCross && styles.fieldBesideCross,
            script,
          ]}
          accessibilityLabel={header ?? placeholder}
          testID={testID}
        />
        {showCross && (
          <Pressable
            onPress={() => setValue('')}
            style={styles.cross}
            accessibilityRole="button"
            accessibilityLabel={ComponentTexts.CLEAR}
            hitSlop={8}
            testID={`${testID}-clear`}
          >
            <MaterialIcons name="close" size={25} color={ThemeColors.textColorGray} />
          </Pressable>
        )}
      </View>
      {showSubTitle && (
        <AppText title={subTitle} style={styles.subTitle} testID={`${testID}-subtitle`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ThemeColors.white,
    borderWidth: 2,
    borderColor: ThemeColors.borderColor,
    borderRadius: 8,
    paddingHorizontal: Spacing.sm,
  },
  boxInError: {
    borderWidth: 1,
    borderColor: ThemeColors.errorTextColor,
  },
  field: {
    flex: 1,
    height: '100%',
    marginLeft: Spacing.s,
    fontFamily: FontFamilies.regular,
    fontSize: FontSizes.title,
    color: ThemeColors.editTextColor,
  },
  fieldBesideCross: {
    marginRight: 28,
  },
  cross: {
    position: 'absolute',
    right: 8,
  },
  subTitle: {
    fontSize: FontSizes.small,
    color: ThemeColors.textColorGray,
    marginTop: Spacing.xs,
  },
});
