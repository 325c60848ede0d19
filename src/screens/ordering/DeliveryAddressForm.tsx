import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DeliveryFieldName, OrderTemplate } from '@/api/records';
import { navigate, type AnyNavigation } from '@/app/navigation';
import { RouteNames } from '@/app/routes';
import { settings } from '@/app/settings';
import { AppButton } from '@/components/AppButton';
import { FormScroll } from '@/components/FormScroll';
import { AppInput } from '@/components/AppInput';
import { AppText } from '@/components/AppText';
import { DropdownSelect } from '@/components/DropdownSelect';
import { digitsOnly, type FieldErrorHandle, type TextShaper } from '@/components/fieldState';
import { IndianStates } from '@/core/IndianStates';
import { KeyboardTypes, type KeyboardType } from '@/core/KeyboardTypes';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import {
  CHECKED_FIELDS,
  tidyDelivery,
  validateDelivery,
  writeDelivery,
  type CheckedField,
  type DeliveryFields,
} from './deliveryAddress';
import { phoneFieldText } from '@/core/phoneNumber';
import { fieldLabel, isHiddenField, startingText } from './formField';
import { useTexts } from '@/core/language';

type TextFieldName = Exclude<DeliveryFieldName, 'state'>;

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

const isChecked = (name: DeliveryFieldName): name is CheckedField =>
  (CHECKED_FIELDS as readonly string[]).includes(name);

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
  const inputs = useRef<Partial<Record<CheckedField, FieldErrorHandle | null>>>({});
  // Hidden fields whose value failed its check: shown, so that the user can put them right.
  const [revealed, setRevealed] = useState<ReadonlySet<CheckedField>>(new Set());
  const [failures, setFailures] = useState<Partial<Record<CheckedField, string>>>({});
  // The order holds a state of the list or none (see fillDelivery): the picker shows that state,
  // or asks for one.
  const [startingState] = useState(() => {
    const held = template.delivery.state;
    return typeof held === 'string' && held !== '' ? held : undefined;
  });

  // Messages go onto their fields once the fields are drawn, revealed ones included.
  useEffect(() => {
    for (const [name, message] of Object.entries(failures)) {
      inputs.current[name as CheckedField]?.handleError(true, message);
    }
  }, [failures]);

  const isHidden = (name: TextFieldName) =>
    honourHidden &&
    TEXT_FIELDS[name].mayHide &&
    isHiddenField(fields[name]) &&
    !(isChecked(name) && revealed.has(name));

  const onChange = (name: TextFieldName, text: string) => {
    writeDelivery(template, name, text);
    if (isChecked(name)) inputs.current[name]?.handleError(false, '');
  };

  const onStatePick = (label: string) => {
    writeDelivery(template, 'state', label);
    inputs.current.state?.handleError(false, '');
  };

  const onConfirmPress = () => {
    tidyDelivery(template);
    const found = validateDelivery(template.delivery);
    const failing = Object.keys(found) as CheckedField[];
    if (failing.length === 0) {
      onConfirm();
      return;
    }
    setRevealed((shown) => new Set([...shown, ...failing]));
    setFailures(found);
  };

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
        ref={(handle) => {
          if (isChecked(name)) inputs.current[name] = handle;
        }}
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
          ref={(handle) => {
            inputs.current.state = handle;
          }}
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
