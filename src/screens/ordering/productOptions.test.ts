import type { OrderTemplate, Product } from '@/api/records';
import { pickOfKey, startProductOptions, type ProductSelector } from './productOptions';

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
