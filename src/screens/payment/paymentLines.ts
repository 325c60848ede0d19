import { momentText, rupeesText } from '@/core/displayFormats';
import { fill, liveTexts } from '@/core/language';
import type { CheckoutAttempt, PendingPayment } from '@/api/paymentOutbox';

// The payment screen's dialog says the unknown outcome from a tap's callback, so these lines are
// read live in the language shown then.
const PaymentNoticeTexts = liveTexts('paymentNotice');

/** "Paid ₹26,189 on 23 Dec 2026, 2:05 pm", with what the stored payment knows of the two. */
export function paidLine(payment: Pick<PendingPayment, 'amount' | 'madeAt'>): string | undefined {
  const amount = payment.amount === undefined ? undefined : rupeesText(payment.amount);
  const moment = payment.madeAt === undefined ? undefined : momentText(payment.madeAt);
  if (amount === undefined && moment === undefined) return undefined;
  if (amount === undefined) return fill(PaymentNoticeTexts.PAID_AT, { moment: moment ?? '' });
  if (moment === undefined) return fill(PaymentNoticeTexts.PAID_AMOUNT, { amount });
  return fill(PaymentNoticeTexts.PAID_AMOUNT_AT, { amount, moment });
}

/** "We could not tell whether your payment of ₹26,189 on 23 Dec 2026, 2:05 pm went through…" */
export function unknownOutcomeText(attempt: Pick<CheckoutAttempt, 'amount' | 'startedAt'>): string {
  return fill(PaymentNoticeTexts.UNKNOWN, {
    amount: rupeesText(attempt.amount),
    moment: momentText(attempt.startedAt) ?? '',
  });
}
