import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import type { AppStackParamList } from '@/app/routes';
import { FormScroll } from '@/components/FormScroll';
import { AppInput } from '@/components/AppInput';
import { Screen } from '@/components/Screen';
import { AppText } from '@/components/AppText';
import { rupeesText } from '@/core/displayFormats';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { CardFields } from './CardFields';
import { amountInPaise } from './checkoutOptions';
import { PaymentNotice } from './PaymentNotice';
import { usePaymentPage } from './usePaymentPage';
import { fill, useTexts } from '@/core/language';

type Props = StackScreenProps<AppStackParamList, 'PaymentPage'>;

/**
 * The buyer pays for an order by card (see usePaymentPage). While a payment of the order waits
 * for the back end, the screen says so and shows no form.
 */
export function PaymentPage({ navigation, route }: Props) {
  const PaymentTexts = useTexts('payment');
  const { orderMeta, amount, form, change, cardFields, upiEnabled, waiting, makePayment } =
    usePaymentPage({ navigation, route });

  return (
    <Screen
      clearOfKeyboard
      testID="payment-screen"
      header={{ title: PaymentTexts.HEADER, navigation }}
    >
      <FormScroll
        testID="payment-form-scroll"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <AppText
          title={fill(PaymentTexts.ORDER_ID, { number: orderMeta?.number ?? '' })}
          style={styles.meta}
          testID="payment-order-number"
        />
        <AppText
          title={orderMeta?.placed_on ?? ''}
          style={styles.meta}
          testID="payment-placed-on"
        />
        {waiting?.length === 0 ? (
          <AppText
            title={fill(PaymentTexts.AMOUNT, { amount: rupeesText(amountInPaise(amount) / 100) })}
            bold
            style={styles.amount}
            testID="payment-amount"
          />
        ) : null}
        {waiting?.map((payment, index) => (
          <PaymentNotice
            key={payment.paymentId}
            payment={payment}
            style={styles.notice}
            testID={`payment-kept-${index}`}
          />
        ))}
        {/* No form until the store has said that no payment of this order waits. */}
        {waiting?.length === 0 ? (
          <View style={styles.card}>
            {upiEnabled && (
              <AppInput
                header={PaymentTexts.UPI_HEADER}
                placeholder={PaymentTexts.UPI_HINT}
                autoCapitalize={false}
                style={[styles.form, styles.upi]}
                testID="payment-upi"
              />
            )}
            <CardFields
              form={form}
              onChange={change}
              ref={cardFields}
              onConfirm={() => void makePayment()}
            />
          </View>
        ) : null}
      </FormScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: Spacing.l,
    paddingBottom: Spacing.xxxl,
  },
  meta: {
    fontSize: FontSizes.small,
    color: ThemeColors.textColorGray,
    textAlign: 'center',
  },
  amount: {
    marginTop: Spacing.s,
    fontSize: FontSizes.title,
    color: ThemeColors.accentColor,
    textAlign: 'center',
  },
  notice: {
    marginTop: Spacing.l,
  },
  card: {
    flexDirection: 'row',
    marginTop: Spacing.l,
    padding: Spacing.l,
    borderRadius: 8,
    backgroundColor: ThemeColors.white,
    elevation: 4,
    shadowColor: ThemeColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  form: {
    flex: 1,
  },
  upi: {
    marginRight: Spacing.m,
  },
});
