import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isRefused, type CheckoutAttempt, type PendingPayment } from '@/api/paymentOutbox';
import { AppText } from '@/components/AppText';
import { MaterialIcons } from '@/components/icons';
import { TextButton } from '@/components/TextButton';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { cardStyle } from '@/screens/orders/cardStyle';
import { fill, useTexts } from '@/core/language';
import { paidLine, unknownOutcomeText } from './paymentLines';

export { paidLine, unknownOutcomeText } from './paymentLines';

export interface PaymentNoticeProps {
  payment: PendingPayment;
  /** Opens the company's contact page; the notice of a refused payment offers it. */
  onContact?: () => void;
  /**
   * The order could be cancelled but for this payment: a waiting notice says that support
   * cancels it meanwhile, and offers the contact page.
   */
  cancelThroughSupport?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * A payment the checkout took and the back end has not acknowledged: being confirmed while it is
 * sent again, or refused for good, with its id for support.
 */
export function PaymentNotice({
  payment,
  onContact,
  cancelThroughSupport = false,
  style,
  testID,
}: PaymentNoticeProps) {
  const PaymentNoticeTexts = useTexts('paymentNotice');
  const refused = isRefused(payment);
  const paid = paidLine(payment);
  return (
    <View style={[styles.card, style]} testID={testID}>
      <View style={styles.titleRow}>
        <MaterialIcons
          name={refused ? 'error-outline' : 'schedule'}
          size={20}
          color={refused ? ThemeColors.errorTextColor : ThemeColors.accentColor}
        />
        <AppText
          title={refused ? PaymentNoticeTexts.REFUSED : PaymentNoticeTexts.WAITING}
          bold
          style={[styles.title, refused && styles.refusedTitle]}
          testID={`${testID}-title`}
        />
      </View>
      {paid !== undefined ? (
        <AppText title={paid} bold style={styles.paid} testID={`${testID}-paid`} />
      ) : null}
      {refused ? (
        <>
          <AppText
            title={fill(PaymentNoticeTexts.PAYMENT_ID, { id: payment.paymentId })}
            selectable
            style={styles.paymentId}
            testID={`${testID}-id`}
          />
          <AppText
            title={PaymentNoticeTexts.REFUSED_NOTE}
            style={styles.note}
            testID={`${testID}-note`}
          />
          {onContact ? (
            <TextButton
              title={PaymentNoticeTexts.CONTACT}
              onPress={onContact}
              style={styles.contact}
              testID={`${testID}-contact`}
            />
          ) : null}
        </>
      ) : (
        <>
          <AppText
            title={PaymentNoticeTexts.WAITING_NOTE}
            style={styles.note}
            testID={`${testID}-note`}
          />
          {onContact && cancelThroughSupport ? (
            <>
              <AppText
                title={PaymentNoticeTexts.NO_CANCEL_NOTE}
                style={styles.note}
                testID={`${testID}-cancel-note`}
              />
              <TextButton
                title={PaymentNoticeTexts.CONTACT}
                onPress={onContact}
                style={styles.contact}
                testID={`${testID}-contact`}
              />
            </>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * A checkout of the order whose outcome the app never heard: the card may have been charged, and
 * the buyer is asked to check before paying again.
 */
export function AttemptNotice({
  attempt,
  style,
  testID,
}: {
  attempt: CheckoutAttempt;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const PaymentNoticeTexts = useTexts('paymentNotice');
  return (
    <View style={[styles.card, style]} testID={testID}>
      <View style={styles.titleRow}>
        <MaterialIcons name="error-outline" size={20} color={ThemeColors.accentColor} />
        <AppText
          title={PaymentNoticeTexts.UNKNOWN_TITLE}
          bold
          style={styles.title}
          testID={`${testID}-title`}
        />
      </View>
      <AppText
        title={unknownOutcomeText(attempt)}
        style={[styles.note, styles.unknown]}
        testID={`${testID}-note`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  unknown: {
    fontSize: FontSizes.body,
    color: ThemeColors.black,
  },
  card: {
    ...cardStyle,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    flex: 1,
    marginLeft: Spacing.s,
    fontSize: FontSizes.body,
    color: ThemeColors.black,
  },
  refusedTitle: {
    color: ThemeColors.errorTextColor,
  },
  paid: {
    marginTop: Spacing.s,
    fontSize: FontSizes.body,
    color: ThemeColors.accentColor,
  },
  paymentId: {
    marginTop: Spacing.xs,
    fontSize: FontSizes.small,
    color: ThemeColors.black,
  },
  note: {
    marginTop: Spacing.xs,
    fontSize: FontSizes.small,
    color: ThemeColors.textColorGray,
  },
  contact: {
    marginTop: Spacing.xxs,
  },
});
