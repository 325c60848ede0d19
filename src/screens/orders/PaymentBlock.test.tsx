import { paymentAmount, type PaymentRecord } from './PaymentBlock';

const partial = {
  label: 'Part Payment',
  value: '₹5,600',
  sub_label: 'Rest later',
  raw_value: 5600,
};
const full = { label: 'Full Payment', value: '₹27,900', raw_value: '27900' };

describe('paymentAmount', () => {
  it.each<[string, PaymentRecord | undefined, boolean, string]>([
    ['no payment block', undefined, true, '0'],
    ['an info text alone', { info: 'Pay once accepted' }, true, '0'],
    ['an info text and a part payment', { info: 'Note', partial_payment: partial }, true, '5600'],
    [
      'both options, nothing touched',
      { partial_payment: partial, full_payment: full },
      true,
      '5600',
    ],
    [
      'both options, the full one touched',
      { partial_payment: partial, full_payment: full },
      false,
      '27900',
    ],
    ['a part payment alone', { partial_payment: partial }, true, '5600'],
    ['a full payment alone', { full_payment: full }, true, '0'],
    [
      'an amount given as text',
      { partial_payment: { ...partial, raw_value: '5600.50' } },
      true,
      '5600.50',
    ],
  ])('%s: %p (partial chosen %p) hands over %p', (_case, payment, partialSelected, amount) => {
    expect(paymentAmount(payment, partialSelected)).toBe(amount);
  });
});
