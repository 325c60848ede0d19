import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppInput, type AppInputHandle } from '@/components/AppInput';
import { digitsOnly } from '@/components/fieldState';
import { KeyboardTypes } from '@/core/KeyboardTypes';
import { useTexts } from '@/core/language';
import { ThemeColors } from '@/core/ThemeColors';
import { Spacing } from '@/core/ThemeSizes';
import {
  cardNumberText,
  cvvLength,
  EXPIRY_LENGTH,
  shapeExpiry,
  type CardField,
  type CardForm,
} from './cardChecks';

/** What the payment screen changes of the card form: a field's error, as AppInput's handle does. */
export interface CardFieldsHandle {
  handleError: (field: CardField, shown: boolean, message: string) => void;
}

export interface CardFieldsProps {
  form: CardForm;
  onChange: (field: CardField, text: string) => void;
  onConfirm: () => void;
  ref?: Ref<CardFieldsHandle>;
}

/** The card form of the payment screen: number, name on the card, expiry and CVV. */
export function CardFields({ form, onChange, onConfirm, ref }: CardFieldsProps) {
  const PaymentTexts = useTexts('payment');
  const cardField = useRef<AppInputHandle>(null);
  const nameField = useRef<AppInputHandle>(null);
  const expiryField = useRef<AppInputHandle>(null);
  const cvvField = useRef<AppInputHandle>(null);
  useImperativeHandle(
    ref,
    () => ({
      handleError: (field, shown, message) =>
        ({ card: cardField, name: nameField, expiry: expiryField, cvv: cvvField })[
          field
        ].current?.handleError(shown, message),
    }),
    [],
  );
  return (
    <View style={styles.form}>
      <AppInput
        ref={cardField}
        header={PaymentTexts.CARD_HEADER}
        placeholder={PaymentTexts.CARD_HINT}
        inputType={KeyboardTypes.NUMBER_PAD}
        shapeText={cardNumberText}
        text={form.card}
        onChangeText={(text) => onChange('card', text)}
        style={styles.field}
        testID="payment-card"
      />
      <AppInput
        ref={nameField}
        header={PaymentTexts.NAME_HEADER}
        placeholder={PaymentTexts.NAME_HINT}
        autoCapitalize="words"
        text={form.name}
        onChangeText={(text) => onChange('name', text)}
        style={styles.field}
        testID="payment-name"
      />
      <View style={styles.pair}>
        <AppInput
          ref={expiryField}
          header={PaymentTexts.EXPIRY_HEADER}
          placeholder={PaymentTexts.EXPIRY_HINT}
          inputType={KeyboardTypes.NUMBER_PAD}
          charLength={EXPIRY_LENGTH}
          shapeText={shapeExpiry}
          text={form.expiry}
          onChangeText={(text) => onChange('expiry', text)}
          style={[styles.field, styles.half]}
          testID="payment-expiry"
        />
        <View style={styles.pairGap} />
        <AppInput
          ref={cvvField}
          header={PaymentTexts.CVV_HEADER}
          placeholder={PaymentTexts.CVV_HINT}
          inputType={KeyboardTypes.NUMBER_PAD}
          // Four digits for American Express, three for every other card.
          charLength={cvvLength(form.card)}
          shapeText={digitsOnly(cvvLength(form.card))}
          text={form.cvv}
          onChangeText={(text) => onChange('cvv', text)}
          style={[styles.field, styles.half]}
          testID="payment-cvv"
        />
      </View>
      <AppButton
        title={PaymentTexts.CONFIRM}
        backgroundColor={ThemeColors.buttonBackgroundOrange}
        onPress={onConfirm}
        style={styles.button}
        testID="payment-confirm"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: {
    flex: 1,
  },
  field: {
    marginBottom: Spacing.m,
  },
  pair: {
    flexDirection: 'row',
  },
  half: {
    flex: 1,
  },
  pairGap: {
    width: 12,
  },
  button: {
    marginTop: Spacing.m,
  },
});
