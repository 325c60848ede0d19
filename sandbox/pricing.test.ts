/** @jest-environment node */
import {
  bankDiscount,
  formatRupees,
  partPaymentOf,
  paymentDue,
  quote,
  variantPrice,
  type PricedProduct,
} from './pricing';

describe('formatRupees', () => {
  // The last three digits stand together and the rest is paired from the right: 12345678 splits
  // into 12345 and 678, then reads 1,23,45,678. The minus is the sign U+2212, not a hyphen, so a
  // typed "-" would not match.
  it.each([
    [0, '₹0'],
    [7, '₹7'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [7500, '₹7,500'],
    [69900, '₹69,900'],
    [123456, '₹1,23,456'],
    [1000000, '₹10,00,000'],
    [12345678, '₹1,23,45,678'],
    [-1500, '−₹1,500'],
    [-123456, '−₹1,23,456'],
  ])('%p rupees read %p', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });

  // Negative amounts are allowed here, unlike in the pricing functions; only fractions and
  // non-finite numbers are refused.
  it.each([[1.5], [NaN], [Infinity]])('refuses %p, which is not whole rupees', (amount) => {
    expect(() => formatRupees(amount)).toThrow(RangeError);
  });
});

describe('the pricing rule', () => {
  // price, percent, cap → discount, reward (40 %), buyer pays, earner pays at the store, part
  it.each([
    [69900, 7, 4000, 4000, 1600, 67500, 65900, 13500],
    [29990, 10, 1500, 1500, 600, 29090, 28490, 5900],
    [3999, 10, 1000, 399, 159, 3759, 3600, 800],
    [2199, 5, 500, 109, 43, 2133, 2090, 500],
    [99, 10, 1000, 9, 3, 93, 90, 93],
    [50000, 0, 1000, 0, 0, 50000, 50000, 10000],
  ])(
    '%p at %p%% up to %p: discount %p, reward %p, buyer %p, store %p, part %p',
    (price, percent, cap, discount, reward, buyerPays, earnerPaysAtStore, partPayment) => {
      expect(quote(price, { percent, cap })).toEqual({
        price,
        discount,
        reward,
        buyerSaves: discount - reward,
        buyerPays,
        earnerPaysAtStore,
        partPayment,
      });
    },
  );

  it('keeps every amount consistent: buyer pays the earner their outlay plus the reward', () => {
    for (const price of [99, 2199, 11895, 31990, 99900]) {
      for (const offer of [
        { percent: 5, cap: 750 },
        { percent: 10, cap: 5000 },
      ]) {
        const q = quote(price, offer);
        // Holds exactly despite the rounding, because the saving is the discount minus the reward
        // and is not rounded by itself.
        expect(q.buyerPays).toBe(q.earnerPaysAtStore + q.reward);
        expect(q.discount).toBeLessThanOrEqual(offer.cap);
        // The price of 99 tests this: at 5 % the buyer pays 96, and a part rounded up to 100 must
        // be cut back to 96.
        expect(q.partPayment).toBeLessThanOrEqual(q.buyerPays);
      }
    }
  });

  it.each([[{ percent: 101, cap: 100 }], [{ percent: 7.5, cap: 100 }], [{ percent: 10, cap: -1 }]])(
    'refuses offer terms %p',
    (offer) => {
      expect(() => bankDiscount(1000, offer)).toThrow(RangeError);
    },
  );

  // 20 % of 500 is exactly one step of 100, while 501 gives 100.2 and so goes up to 200. A total
  // of 1 would round up to 100 and is limited to 1.
  it.each([
    [1, 1],
    [499, 100],
    [500, 100],
    [501, 200],
    [67500, 13500],
    [67501, 13600],
  ])('the part payment of %p is %p', (total, part) => {
    expect(partPaymentOf(total)).toBe(part);
  });
});

describe('variantPrice', () => {
  const phone: PricedProduct = {
    basePrice: 69900,
    selectors: [
      {
        key: 'colour',
        options: [
          { value: 'black', extra: 0 },
          { value: 'pink', extra: 500 },
        ],
      },
      {
        key: 'storage',
        options: [
          { value: '128GB', extra: 0 },
          { value: '256GB', extra: 10000 },
        ],
      },
    ],
  };

  // Values are matched to selectors by position, colour first. Pink with 256GB is 69900 + 500 +
  // 10000 = 80400.
  it.each([
    [['black', '128GB'], 69900],
    [['black', '256GB'], 79900],
    [['pink', '256GB'], 80400],
  ])('%p costs %p', (values, price) => {
    expect(variantPrice(phone, values)).toBe(price);
  });

  // Each row wraps its list in another array, because it.each spreads a row into arguments and the
  // test needs the list as one.
  it.each([[['black']], [['black', '1TB']], [['red', '128GB']]])('refuses %p', (values) => {
    expect(() => variantPrice(phone, values)).toThrow(RangeError);
  });
});

describe('paymentDue', () => {
  // Once anything is paid, part and balance are equal (67500 - 13500 = 54000), so the remainder
  // cannot be split again.
  it.each([
    ['nothing paid: the part or the whole', 67500, 0, { part: 13500, balance: 67500 }],
    ['after a part: only the balance', 67500, 13500, { part: 54000, balance: 54000 }],
    ['paid up: nothing', 67500, 67500, null],
  ])('%s', (_case, total, paid, due) => {
    expect(paymentDue(total, paid)).toEqual(due);
  });
});
