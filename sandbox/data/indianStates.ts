/**
 * The states and union territories a delivery address may name: the list the app's forms offer,
 * and the names in use since 2020 (Ladakh, and the merged Dadra and Nagar Haveli and Daman and
 * Diu), so that an address written either way is accepted.
 */
import { IndianStates } from '../../src/core/IndianStates';

const NAMES = [
  ...IndianStates.states.map((state) => state.label),
  'Ladakh',
  'Dadra and Nagar Haveli and Daman and Diu',
];

const BY_LOWER_CASE = new Map(NAMES.map((name) => [name.toLowerCase(), name]));

/** The state's name as the sandbox writes it, or undefined when it names no state. */
export function deliveryState(text: string): string | undefined {
  return BY_LOWER_CASE.get(text.trim().replace(/\s+/g, ' ').toLowerCase());
}
