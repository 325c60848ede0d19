import { StyleSheet, View } from 'react-native';

import type { OrderTemplate } from '@/api/records';
import { navigate, type AnyNavigation } from '@/app/navigation';
import { RouteNames } from '@/app/routes';
import { settings } from '@/app/settings';
import { AppButton } from '@/components/AppButton';
import { FormScroll } from '@/components/FormScroll';
import { AppInput } from '@/components/AppInput';
import { AppText } from '@/components/AppText';
import { DropdownSelect } from '@/components/DropdownSelect';
import { digitsOnly, type TextShaper } from '@/components/fieldState';
import { IndianStates } from '@/core/IndianStates';
import { KeyboardTypes, type KeyboardType } from '@/core/KeyboardTypes';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import type { DeliveryFields } from './deliveryAddress';
import { phoneFieldText } from '@/core/phoneNumber';
import { fieldLabel, startingText } from './formField';
import { useDeliveryAddressForm, type TextFieldName } from './useDeliveryAddressForm';
import { useTexts } from '@/core/language';

export type DeliveryHints = Record<TextFieldName, string>;

interface TextFieldLook {
  inputType: KeyboardType;
  charLength?: number;
  /** What the field keeps of each change, where it is more than a cut at `charLength`. */
  shapeText?: TextShaper;
  /** Whether a "hidden" field description hides it. */
  mayHide: boolean;
}

const TEXT_FIELDS: Record<TextFieldName, TextFieldLook> = {
  name: { inputType: 'default', mayHide: true },
  // The sign-in's rule: "+91 98765 43210" may be typed as it is written and goes out as its ten
  // digits (see tidyDelivery).
  phone: {
    inputType: KeyboardTypes.PHONE,
    shapeText: phoneFieldText,
    mayHide: true,
  },
  address_line_1: { inputType: 'default', mayHide: true },
  address_line_2: { inputType: 'default', mayHide: true },
  city: { inputType: 'default', mayHide: true },
  pincode: {
    inputType: KeyboardTypes.NUMBER_PAD,
    charLength: 6,
    shapeText: digitsOnly(6),
    mayHide: false,
  },
};

export interface DeliveryAddressFormProps {
  /** The fields as the back end describes them: header and starting text of each. */
  fields: DeliveryFields;
  /** The order the form writes its address into, in place. */
  template: OrderTemplate;
  hints: DeliveryHints;
  /** A fixed header for the state drop-down; the state field's own label when absent. */
  stateHeader?: string;
  /** Whether fields described as "hidden" are left out. */
  honourHidden: boolean;
  /** A line above the fields. */
  title?: string;
  /** Runs when "Confirm Request" is pressed and every check has passed. */
  onConfirm: () => void;
  navigation: AnyNavigation;
}

/** The delivery address form: its fields write into the order, and its checks guard the send. */
export function DeliveryAddressForm({
  fields,
  template,
  hints,
  stateHeader,
  honourHidden,
  title,
  onConfirm,
  navigation,
}: DeliveryAddressFormProps) {
  const DeliveryFormTexts = useTexts('deliveryForm');
  const { startingState, isHidden, onChange, onStatePick, onConfirmPress, handleOf } =
    useDeliveryAddressForm({
      fields,
      template,
      honourHidden,
      mayHide: (name) => TEXT_FIELDS[name].mayHide,
      onConfirm,
    });

  const openTerms = () =>
    navigate(navigation, RouteNames.WEB_VIEW, {
      url: `${settings.websiteUrl}/terms`,
      showButton: false,
    });

  const textField = (name: TextFieldName, style?: object) => {
    if (isHidden(name)) return null;
    const look = TEXT_FIELDS[name];
    return (
      <AppInput
        key={name}
        ref={handleOf(name)}
        header={fieldLabel(fields[name])}
        text={startingText(fields[name])}
        placeholder={hints[name]}
        inputType={look.inputType}
        charLength={look.charLength}
        shapeText={look.shapeText}
        onChangeText={(text) => onChange(name, text)}
        style={[styles.field, style]}
        testID={`delivery-${name}`}
      />
    );
  };

  return (
    <FormScroll
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      testID="delivery-form"
    >
      {title !== undefined && <AppText title={title} style={styles.title} />}
      {textField('name')}
      {textField('phone')}
      {textField('address_line_1')}
      {textField('address_line_2')}
      {textField('city')}
      <View style={styles.row}>
        {textField('pincode', styles.half)}
        <DropdownSelect
          ref={handleOf('state')}
          data={IndianStates.states}
          selected={startingState}
          placeholder={DeliveryFormTexts.NO_STATE}
          showHeader
          header={stateHeader ?? fieldLabel(fields.state)}
          handleDropDownClick={onStatePick}
          style={[styles.field, styles.half]}
          testID="delivery-state"
        />
      </View>
      <AppText title={DeliveryFormTexts.TERMS_LEAD} style={styles.terms}>
        <AppText
          title={DeliveryFormTexts.TERMS_LINK}
          style={styles.termsLink}
          onPress={openTerms}
          accessibilityRole="link"
          accessibilityLabel={DeliveryFormTexts.TERMS_LINK}
          testID="delivery-terms"
        />
      </AppText>
      <AppButton
        title={DeliveryFormTexts.CONFIRM}
        backgroundColor={ThemeColors.buttonBackgroundOrange}
        onPress={onConfirmPress}
        testID="delivery-confirm"
      />
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: Spacing.l,
    paddingTop: Spacing.m,
    paddingBottom: Spacing.xxxl,
  },
  title: {
    fontSize: FontSizes.micro,
    color: ThemeColors.textColorGray,
    textAlign: 'center',
    marginBottom: Spacing.xxs,
  },
  field: {
    marginTop: Spacing.m,
  },
  row: {
    flexDirection: 'row',
    gap: Spacing.m,
  },
  half: {
    flex: 1,
  },
  terms: {
    fontSize: FontSizes.small,
    color: ThemeColors.textColorGray,
    textAlign: 'center',
    marginTop: Spacing.xxl,
    marginBottom: Spacing.xl,
  },
  // Underlined as well: a link told apart from its sentence by colour alone is lost on many eyes.
  termsLink: {
    color: ThemeColors.accentColor,
    textDecorationLine: 'underline',
  },
});
