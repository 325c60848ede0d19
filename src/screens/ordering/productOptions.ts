/**
 * The options of a linked product: which option each selector of the PRODUCT page shows, and how
 * the pick goes into the order as its option key (the home page's offer cards write the same key).
 */
import { optionKeyOf } from '@/api/optionKey';
import type { OrderTemplate, Product } from '@/api/records';
import { shownText } from './formField';

export type ProductSelector = NonNullable<Product['product']['option_types']>[number];

/** The value of the option shown on each selector, in the selectors' order. */
export type OptionPick = readonly string[];

/** The selectors a user can pick on: those with at least one option, in order. */
export function pickableSelectors(section: Product['product']): ProductSelector[] {
  const selectors: unknown = section.option_types;
  if (!Array.isArray(selectors)) return [];
  return (selectors as ProductSelector[]).filter(
    (selector) => Array.isArray(selector?.options) && selector.options.length > 0,
  );
}

const valuesOf = (selector: ProductSelector): string[] =>
  selector.options.map((option) => shownText(option.value));

/**
 * The pick whose key is `key`: one option value per selector. Values may hold "_" themselves, so
 * each way of reading the key is tried. Undefined when the key names no pick of these options.
 */
export function pickOfKey(
  selectors: readonly ProductSelector[],
  key: unknown,
): string[] | undefined {
  if (typeof key !== 'string') return undefined;
  if (selectors.length === 0) return key === '' ? [] : undefined;
  const read = (index: number, rest: string): string[] | undefined => {
    const selector = selectors[index];
    if (!selector) return undefined;
    const last = index === selectors.length - 1;
    for (const value of valuesOf(selector)) {
      if (last) {
        if (rest === value) return [value];
      } else if (rest.startsWith(`${value}_`)) {
        const others = read(index + 1, rest.slice(value.length + 1));
        if (others) return [value, ...others];
      }
    }
    return undefined;
  };
  return read(0, key);
}

/** The first option of every selector. */
const firstPick = (selectors: readonly ProductSelector[]): string[] =>
  selectors.map((selector) => valuesOf(selector)[0] ?? '');

/** The pick the order names, else the first option of every selector. */
export function currentPick(section: Product['product'], template: OrderTemplate): string[] {
  const selectors = pickableSelectors(section);
  return pickOfKey(selectors, template.option_types) ?? firstPick(selectors);
}

/**
 * The combinations the product can be ordered in, as picks, when its record lists them by their
 * option keys. Undefined when it lists none these options make (no list, or one of another
 * shape): then every combination is offered, and the back end's refusal is what tells.
 */
export function orderablePicks(section: Product['product']): string[][] | undefined {
  const keys: unknown = section.option_keys;
  if (!Array.isArray(keys)) return undefined;
  const selectors = pickableSelectors(section);
  const picks = keys
    .map((key: unknown) => pickOfKey(selectors, typeof key === 'number' ? String(key) : key))
    .filter((pick): pick is string[] => pick !== undefined);
  return picks.length > 0 ? picks : undefined;
}

const samePick = (one: OptionPick, other: OptionPick) =>
  one.length === other.length && one.every((value, index) => value === other[index]);

/**
 * Whether `value` may be picked on the selector at `position` while the others stay as `pick`:
 * only when that makes a combination the product can be ordered in. Nothing else moves with a
 * pick, so what the pickers show is always what the user chose.
 */
export function isOffered(
  orderable: readonly OptionPick[] | undefined,
  pick: OptionPick,
  position: number,
  value: string,
): boolean {
  if (!orderable) return true;
  const wanted = pick.map((shown, index) => (index === position ? value : shown));
  return orderable.some((candidate) => samePick(candidate, wanted));
}

/**
 * Readies the order for the PRODUCT page: its key names the pick the page shows at first, the
 * combination the order came with (or the first options when it names none), unless the product
 * cannot be ordered in it: then the first combination its record lists. The price and the
 * offers' price rows of the product are for the combination the order came with, whose key is
 * returned.
 */
export function startProductOptions(section: Product['product'], template: OrderTemplate): string {
  const priced = currentPick(section, template);
  const orderable = orderablePicks(section);
  const start =
    !orderable || orderable.some((pick) => samePick(pick, priced)) ? priced : orderable[0];
  template.option_types = optionKeyOf(start ?? priced);
  return optionKeyOf(priced);
}

/** The user picked `value` on the selector at `position`: the order's key follows. */
export function pickProductOption(
  pick: OptionPick,
  position: number,
  value: string,
  template: OrderTemplate,
): string[] {
  const next = pick.map((shown, index) => (index === position ? value : shown));
  template.option_types = optionKeyOf(next);
  return next;
}
