/**
 * The states and union territories of India, in the order the delivery address forms offer them:
 * the 28 states, then the 8 union territories (Jammu and Kashmir and Ladakh since 2019, Dadra and
 * Nagar Haveli and Daman and Diu as one since 2020). The sandbox back end accepts exactly these.
 * Every entry carries the value 1: the forms keep the label, which is what tells them apart.
 */
export interface IndianStateEntry {
  label: string;
  value: number;
}

const STATES = [
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttarakhand',
  'Uttar Pradesh',
  'West Bengal',
] as const;

const MERGED_TERRITORY = 'Dadra and Nagar Haveli and Daman and Diu';

const UNION_TERRITORIES = [
  'Andaman and Nicobar Islands',
  'Chandigarh',
  MERGED_TERRITORY,
  'Delhi',
  'Jammu and Kashmir',
  'Ladakh',
  'Lakshadweep',
  'Puducherry',
] as const;

export const IndianStates: { states: readonly IndianStateEntry[] } = {
  states: [...STATES, ...UNION_TERRITORIES].map((label) => ({ label, value: 1 })),
};

/** Names an address may still carry from before the territories were merged. */
const FORMER_NAMES: Readonly<Record<string, string>> = {
  'dadra and nagar haveli': MERGED_TERRITORY,
  'daman and diu': MERGED_TERRITORY,
};

const comparable = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();

const BY_COMPARABLE_NAME = new Map(
  IndianStates.states.map((state) => [comparable(state.label), state.label]),
);

/**
 * The entry of the list a written name means, as the list spells it: letter case and spacing
 * aside, and a former name as the territory it is part of now. Undefined for anything else.
 */
export function indianStateNamed(name: unknown): string | undefined {
  if (typeof name !== 'string') return undefined;
  const key = comparable(name);
  return BY_COMPARABLE_NAME.get(key) ?? FORMER_NAMES[key];
}

/** Whether the text is exactly the label of an entry of the list. */
export const isIndianState = (name: unknown): boolean =>
  typeof name === 'string' && BY_COMPARABLE_NAME.get(comparable(name)) === name;
