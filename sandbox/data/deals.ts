/** The featured deals of the home page: a product at a store with one bank offer. */
import type { StoreId } from './stores';

export interface FeaturedDeal {
  id: number;
  productId: number;
  storeId: StoreId;
  offerId: number;
}

export const FEATURED_DEALS: readonly FeaturedDeal[] = [
  { id: 1, productId: 1, storeId: 'amazon', offerId: 501 },
  { id: 2, productId: 4, storeId: 'flipkart', offerId: 511 },
  { id: 3, productId: 3, storeId: 'amazon', offerId: 502 },
  { id: 4, productId: 7, storeId: 'snapdeal', offerId: 521 },
];
