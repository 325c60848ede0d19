import type { OrderTemplate, Product } from '@/api/records';
import {
  isOffered,
  orderablePicks,
  pickOfKey,
  startProductOptions,
  type ProductSelector,
} from './productOptions';

const selector = (label: string, ...values: string[]): ProductSelector => ({
  label,
  options: values.map((value) => ({ label: value.toUpperCase(), value })),
});

// Values that hold the joining "_" themselves: a key can be read more than one way.
const SELECTORS = [
  selector('Colour', 'space', 'space_grey', 'silver'),
  selector('Storage', 'grey_256GB', '256GB', '512GB'),
];

describe('pickOfKey', () => {
  it.each([
    ['silver_512GB', ['silver', '512GB']],
    ['space_grey_256GB', ['space', 'grey_256GB']],
    ['space_grey_512GB', ['space_grey', '512GB']],
    ['silver', undefined],
    ['silver_512GB_', undefined],
    ['gold_512GB', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads %p as %p', (key, pick) => {
    expect(pickOfKey(SELECTORS, key)).toEqual(pick);
  });

  it('reads the empty key, and only it, for a product without selectors', () => {
    expect(pickOfKey([], '')).toEqual([]);
    expect(pickOfKey([], 'black')).toBeUndefined();
  });
});

describe('startProductOptions', () => {
  const section = (selectors: unknown) =>
    ({ option_types: selectors }) as unknown as Product['product'];
  const order = (key: unknown): OrderTemplate => ({ option_types: key as string, delivery: {} });

  it.each([
    ['keeps a key of these options', SELECTORS, 'silver_256GB', 'silver_256GB'],
    ['takes the first options for a key of none', SELECTORS, 'gold_1TB', 'space_grey_256GB'],
    ['takes the first options for no key', SELECTORS, null, 'space_grey_256GB'],
    ['leaves out a selector without options', [SELECTORS[0], selector('Size')], '', 'space'],
    ['gives the empty key without selectors', undefined, 'black', ''],
  ])('%s', (_case, selectors, given, key) => {
    const template = order(given);
    expect(startProductOptions(section(selectors), template)).toBe(key);
    expect(template.option_types).toBe(key);
  });
});

describe('the combinations offered', () => {
  // Three colours by two sizes, of which blue_L and every red one but red_S are not in stock.
  const section = (keys: unknown) =>
    ({
      option_types: [selector('Colour', 'black', 'blue', 'red'), selector('Size', 'S', 'L')],
      option_keys: keys,
    }) as unknown as Product['product'];
  const LISTED = ['black_S', 'black_L', 'blue_S', 'red_S'];

  it.each([
    // [pick, selector position, value, offered]
    [['black', 'S'], 0, 'blue', true],
    [['black', 'S'], 0, 'red', true],
    [['black', 'L'], 0, 'blue', false],
    [['black', 'L'], 0, 'red', false],
    [['black', 'L'], 0, 'black', true],
    [['blue', 'S'], 1, 'L', false],
    [['red', 'S'], 1, 'L', false],
    [['black', 'S'], 1, 'L', true],
  ] as const)('with %p picked, %p on selector %p is offered: %p', (pick, position, value, ok) => {
    expect(isOffered(orderablePicks(section(LISTED)), pick, position, value)).toBe(ok);
  });

  it.each([
    ['no list', undefined],
    ['a list of another shape', { black_S: true }],
    ['a list of keys these options do not make', ['green_M', 7]],
    ['an empty list', []],
  ])('offers every combination for %s', (_case, keys) => {
    const orderable = orderablePicks(section(keys));
    expect(orderable).toBeUndefined();
    expect(isOffered(orderable, ['blue', 'S'], 1, 'L')).toBe(true);
  });

  it('reads the keys a selector value may hold "_" in, and keys sent as numbers', () => {
    const odd = {
      option_types: [selector('Size', '10'), selector('Fit', 'slim_fit', 'fit')],
      option_keys: ['10_slim_fit'],
    } as unknown as Product['product'];
    expect(orderablePicks(odd)).toEqual([['10', 'slim_fit']]);
    const numeric = {
      option_types: [selector('Size', '10', '12')],
      option_keys: [12],
    } as unknown as Product['product'];
    expect(orderablePicks(numeric)).toEqual([['12']]);
  });

  it.each([
    ['keeps a listed combination', 'red_S', 'red_S'],
    ['moves off an unlisted one to the first listed', 'blue_L', 'blue_S'],
    ['moves off unlisted first options too', null, 'blue_S'],
  ])('%s, and answers the key the prices are for', (_case, given, start) => {
    const template: OrderTemplate = { option_types: given, delivery: {} };
    const listed = section(['blue_S', 'red_S']);
    const priced = startProductOptions(listed, template);
    expect(template.option_types).toBe(start);
    expect(priced).toBe(given ?? 'black_S');
  });
});
