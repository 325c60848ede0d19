/** The online stores a buyer can order from, with the addresses the sandbox recognises. */

export type StoreId = 'amazon' | 'flipkart' | 'snapdeal';

export interface Store {
  id: StoreId;
  name: string;
  /** File in sandbox/assets/images. */
  badge: string;
  /** The colour of the header of the sandbox's copy of the store. */
  brandColour: string;
  /** The store's own web site for India. */
  homeUrl: string;
  /** Host names of the store's web site (without "www."). */
  hosts: readonly string[];
}

export const STORES: readonly Store[] = [
  {
    id: 'amazon',
    name: 'Amazon',
    badge: 'store_amazon.png',
    brandColour: '#232F3E',
    homeUrl: 'https://www.amazon.in',
    hosts: ['amazon.in', 'm.amazon.in', 'amzn.in', 'amzn.to'],
  },
  {
    id: 'flipkart',
    name: 'Flipkart',
    badge: 'store_flipkart.png',
    brandColour: '#2874F0',
    homeUrl: 'https://www.flipkart.com',
    hosts: ['flipkart.com', 'dl.flipkart.com', 'fkrt.it'],
  },
  {
    id: 'snapdeal',
    name: 'Snapdeal',
    badge: 'store_snapdeal.png',
    brandColour: '#E40046',
    homeUrl: 'https://www.snapdeal.com',
    hosts: ['snapdeal.com', 'm.snapdeal.com'],
  },
];

export const STORE_IDS: readonly StoreId[] = STORES.map((store) => store.id);

export function isStoreId(value: string): value is StoreId {
  return (STORE_IDS as readonly string[]).includes(value);
}

export function storeById(id: StoreId): Store {
  const store = STORES.find((candidate) => candidate.id === id);
  if (!store) throw new Error(`Unknown store ${id}`);
  return store;
}
