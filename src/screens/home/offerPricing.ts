import { optionKeyOf } from '@/api/optionKey';
import type { OfferProductItem, OptionSelector, PriceLine, PriceTable } from '@/api/records';

/** What an offer card shows of its prices, and whether its order button is hidden. */
export interface OfferCardState {
  pricing: PriceLine[];
  disableButton: boolean;
}

/**
 * The option key of a combination: the selectors' values in their order, joined with "_". An
 * offer without selectors has the empty key.
 */
export function optionKey(selectors: readonly OptionSelector[] | null | undefined): string {
  return optionKeyOf((selectors ?? []).map((selector) => selector.value));
}

/** The rows the table holds for the key itself, if any. */
function ownRows(table: PriceTable | null | undefined, key: string): PriceLine[] | undefined {
  if (!table || !Object.hasOwn(table, key)) return undefined;
  const rows = table[key];
  return Array.isArray(rows) ? rows : undefined;
}

/** The price rows of a combination: its own, or the table's `fallback` when it has none. */
export function pricesFor(
  table: PriceTable | null | undefined,
  key: string,
): { rows: PriceLine[]; own: boolean } {
  const own = ownRows(table, key);
  if (own) return { rows: own, own: true };
  // A table that breaks its promise of a fallback shows no rows rather than failing.
  return { rows: Array.isArray(table?.fallback) ? table.fallback : [], own: false };
}

/**
 * A card as it is created: prices for the selectors' values as they stand, and the button shown
 * even when only the fallback prices exist. The key goes into the offer's order template.
 */
export function startOfferCard(item: OfferProductItem): OfferCardState {
  const key = optionKey(item.option_types);
  item.response.option_types = key;
  return { pricing: pricesFor(item.pricing, key).rows, disableButton: false };
}

/**
 * The user picked `value` for the selectors named `selectorKey`: the choice is written into the
 * offer's selectors and its order template, and from now on the button is shown only for a
 * combination that has prices of its own.
 */
export function chooseOfferOption(
  item: OfferProductItem,
  selectorKey: string,
  value: string,
): OfferCardState {
  for (const selector of item.option_types ?? []) {
    if (selector.key === selectorKey) selector.value = value;
  }
  const key = optionKey(item.option_types);
  item.response.option_types = key;
  const { rows, own } = pricesFor(item.pricing, key);
  return { pricing: rows, disableButton: !own };
}
