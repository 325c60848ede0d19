/*
 * Checks the pricing of an offer card, from the key built out of the selectors' values, through
 * the lookup in the price table, to the rows and button state the card shows. The first two groups
 * give plain values to the key and lookup functions, and the card tests then run both together by
 * starting a card and choosing options. Starting and choosing write into the item they are given,
 * so a card test builds its own item and reads the new key back from its order template.
 */
import type { OfferProductItem, OptionSelector, PriceRow, PriceTable } from '@/api/records';
import { chooseOfferOption, optionKey, pricesFor, startOfferCard } from './offerPricing';

const rows = (price: string): PriceRow[] => [{ title: 'You pay', price, is_total: true }];
/**
 * The dash differs from every priced row in these tests, so an expected result shows whether the
 * fallback or a combination's own rows were used.
 */
const FALLBACK = rows('—');

/**
 * Pricing reads only `key` and `value`; the option list sits under a property named after the key
 * and may stay empty.
 */
function selector(key: string, value: string, values: string[]): OptionSelector {
  return {
    key,
    value,
    [key]: { label: key, options: values.map((option) => ({ label: option, value: option })) },
  };
}

/**
 * The template starts with 'from-the-server', so an expected key there proves that the card
 * overwrote it.
 */
function offer(selectors: OptionSelector[], pricing: PriceTable): OfferProductItem {
  return {
    image_url: 'https://x/p.png',
    store_logo: 'https://x/s.png',
    description: 'Apple iPhone 15',
    option_types: selectors,
    pricing,
    button: { label: 'Order Now', delivery: {} as never },
    response: { option_types: 'from-the-server', delivery: {} },
  };
}

describe('optionKey', () => {
  // An empty value keeps its place: '' and '64GB' give '_64GB', not '64GB'. An empty list and no
  // list both give the empty key.
  it.each([
    [[selector('colour', 'red', []), selector('storage', '64GB', [])], 'red_64GB'],
    [[selector('colour', 'red', [])], 'red'],
    [[selector('colour', '', []), selector('storage', '64GB', [])], '_64GB'],
    [[], ''],
    [undefined, ''],
  ])('of %j is %p', (selectors, key) => {
    expect(optionKey(selectors)).toBe(key);
  });
});

describe('pricesFor', () => {
  const table: PriceTable = { red_64GB: rows('₹100'), '': rows('₹50'), fallback: FALLBACK };
  // The table inherits `constructor` from Object.prototype, so a plain bracket lookup would find a
  // function there; the own-property check sends that key to the fallback instead.
  it.each([
    ['a key with its own rows', table, 'red_64GB', rows('₹100'), true],
    ['a key without', table, 'blue_64GB', FALLBACK, false],
    ['the empty key, when the table has it', table, '', rows('₹50'), true],
    ['the empty key, when it has not', { fallback: FALLBACK }, '', FALLBACK, false],
    ['a key that names an inherited member', table, 'constructor', FALLBACK, false],
    ['a table without its fallback', { red_64GB: rows('₹100') }, 'blue', [], false],
    ['no table at all', undefined, 'red_64GB', [], false],
  ] as const)('%s', (_case, pricing, key, expected, own) => {
    expect(pricesFor(pricing as PriceTable | undefined, key)).toEqual({ rows: expected, own });
  });
});

describe('an offer card', () => {
  // Functions rather than shared constants, because a choice changes `value` in the selector
  // itself and would leak into the next test.
  const colours = () => selector('colour', 'red', ['red', 'pink']);
  const storage = () => selector('storage', '64GB', ['64GB', '512GB']);
  const table = (): PriceTable => ({
    red_64GB: rows('₹100'),
    red_512GB: rows('₹300'),
    pink_64GB: rows('₹110'),
    fallback: FALLBACK,
  });

  it('starts on the values received, writes their key, and shows the button', () => {
    const item = offer([colours(), storage()], table());
    expect(startOfferCard(item)).toEqual({ pricing: rows('₹100'), disableButton: false });
    expect(item.response.option_types).toBe('red_64GB');
  });

  // The table has no 'pink_512GB'. Starting ignores that and shows the button, while choosing the
  // same combination would hide it.
  it('shows the button at first even when only the fallback prices exist', () => {
    const item = offer([selector('colour', 'pink', []), selector('storage', '512GB', [])], table());
    expect(startOfferCard(item)).toEqual({ pricing: FALLBACK, disableButton: false });
    expect(item.response.option_types).toBe('pink_512GB');
  });

  it.each([
    ['a combination with prices', 'storage', '512GB', rows('₹300'), false, 'red_512GB'],
    ['another colour with prices', 'colour', 'pink', rows('₹110'), false, 'pink_64GB'],
    ['one that has none', 'colour', 'blue', FALLBACK, true, 'blue_64GB'],
  ])(
    'after choosing %s the button follows the table',
    (_case, key, value, pricing, hidden, written) => {
      const item = offer([colours(), storage()], table());
      startOfferCard(item);
      expect(chooseOfferOption(item, key, value)).toEqual({ pricing, disableButton: hidden });
      expect(item.response.option_types).toBe(written);
    },
  );

  it('keeps the choices in the selectors, so the last one counts and a new card starts there', () => {
    const item = offer([colours(), storage()], table());
    startOfferCard(item);
    // The keys run pink_64GB, pink_512GB, red_512GB. Only the middle one has no rows, so the
    // button goes and then returns with ₹300.
    expect(chooseOfferOption(item, 'colour', 'pink').disableButton).toBe(false);
    expect(chooseOfferOption(item, 'storage', '512GB').disableButton).toBe(true);
    expect(chooseOfferOption(item, 'colour', 'red')).toEqual({
      pricing: rows('₹300'),
      disableButton: false,
    });
    expect(item.option_types?.map((s) => s.value)).toEqual(['red', '512GB']);
    expect(startOfferCard(item).pricing).toEqual(rows('₹300'));
    expect(item.response.option_types).toBe('red_512GB');
  });

  it('sets every selector of the same key', () => {
    const item = offer([colours(), storage(), selector('colour', 'red', [])], table());
    chooseOfferOption(item, 'colour', 'pink');
    // Both colour selectors change and both count in the key, giving three parts.
    expect(item.option_types?.map((s) => s.value)).toEqual(['pink', '64GB', 'pink']);
    expect(item.response.option_types).toBe('pink_64GB_pink');
  });

  it('without selectors uses the empty key and shows the button', () => {
    const withOwn = offer([], { '': rows('₹10'), fallback: FALLBACK });
    expect(startOfferCard(withOwn)).toEqual({ pricing: rows('₹10'), disableButton: false });
    expect(withOwn.response.option_types).toBe('');
    expect(startOfferCard(offer([], { fallback: FALLBACK })).pricing).toEqual(FALLBACK);
  });
});
