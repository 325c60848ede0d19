import { checkLedger, type Ledger } from './ledger';

const order = (id: number, total: number, payments: [string, number][]) => ({
  id,
  buyer: '9876543210',
  total,
  paid: payments.reduce((sum, [, amount]) => sum + amount, 0),
  payments: payments.map(([payment_id, amount]) => ({ payment_id, amount })),
});

describe('the money ledger at the end of the walk', () => {
  it.each<[string, Ledger, string[], { credited: number; kept: number; problems: RegExp[] }]>([
    [
      'a payment credited to one order once',
      {
        checkout: [{ payment_id: 'pay_A', amount: 500, credited_to: [100001] }],
        orders: [order(100001, 2500, [['pay_A', 500]])],
      },
      [],
      { credited: 1, kept: 0, problems: [] },
    ],
    [
      'a payment waiting on the phone',
      { checkout: [{ payment_id: 'pay_B', amount: 500, credited_to: [] }], orders: [] },
      ['pay_B'],
      { credited: 0, kept: 1, problems: [] },
    ],
    [
      'a payment taken and lost',
      { checkout: [{ payment_id: 'pay_C', amount: 500, credited_to: [] }], orders: [] },
      ['pay_other'],
      { credited: 0, kept: 0, problems: [/pay_C \(₹500\) was taken .* no longer kept/] },
    ],
    [
      'a payment credited to two orders',
      {
        checkout: [{ payment_id: 'pay_D', amount: 500, credited_to: [100001, 100002] }],
        orders: [order(100001, 2500, [['pay_D', 500]]), order(100002, 2500, [['pay_D', 500]])],
      },
      ['pay_D'],
      { credited: 0, kept: 0, problems: [/pay_D .* credited 2 times: orders 100001, 100002/] },
    ],
    [
      'a payment credited twice to the same order, beyond its total',
      {
        checkout: [{ payment_id: 'pay_E', amount: 2000, credited_to: [100003, 100003] }],
        orders: [
          order(100003, 2500, [
            ['pay_E', 2000],
            ['pay_E', 2000],
          ]),
        ],
      },
      [],
      {
        credited: 0,
        kept: 0,
        problems: [
          /pay_E .* credited 2 times/,
          /order 100003 was paid ₹4000 of its total of ₹2500/,
        ],
      },
    ],
    [
      'an order paid in full by a payment the checkout never made',
      {
        checkout: [],
        orders: [
          order(100004, 2500, [
            ['pay_F', 500],
            ['pay_G', 2000],
          ]),
        ],
      },
      [],
      { credited: 0, kept: 0, problems: [] },
    ],
  ])('%s', (_case, ledger, kept, expected) => {
    const figures = checkLedger(ledger, kept);
    expect(figures.credited).toBe(expected.credited);
    expect(figures.keptOnThePhone).toBe(expected.kept);
    expect(figures.taken).toBe(ledger.checkout.length);
    expect(figures.problems).toHaveLength(expected.problems.length);
    expected.problems.forEach((shape, index) => expect(figures.problems[index]).toMatch(shape));
  });
});
