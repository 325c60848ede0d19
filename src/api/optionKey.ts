/**
 * The option key of an order (its template's `option_types`): the value of the option picked on
 * each selector, in the selectors' order, joined with "_". A product without selectors has the
 * empty key. The home page's offer cards, the order form and the sandbox all write it so.
 */
export function optionKeyOf(values: readonly unknown[]): string {
  return values
    .map((value) => (value === undefined || value === null ? '' : String(value)))
    .join('_');
}
