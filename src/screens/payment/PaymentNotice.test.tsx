import { paidLine } from './PaymentNotice';

describe('paidLine', () => {
  const at = new Date(2026, 11, 23, 14, 5).toISOString();

  it.each([
    [
      'the amount and the time',
      { amount: 26189, madeAt: at },
      'Paid ₹26,189 on 23 Dec 2026, 2:05 pm',
    ],
    ['only the amount', { amount: 5600 }, 'Paid ₹5,600'],
    ['only the time', { madeAt: at }, 'Paid on 23 Dec 2026, 2:05 pm'],
    ['a time that does not read', { amount: 5600, madeAt: 'soon' }, 'Paid ₹5,600'],
    ['neither', {}, undefined],
  ])('says what is known of a payment with %s', (_case, payment, line) => {
    expect(paidLine(payment)).toBe(line);
  });
});
