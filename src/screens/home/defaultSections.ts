import type { HomeSection } from '../../api/records';
import { settings, type StoreTileName } from '../../app/settings';
import { HomeTexts } from './homeTexts';

const STORE_DISCOUNTS: readonly [id: string, store: StoreTileName, description: string][] = [
  ['1', 'amazon', HomeTexts.STORE_DISCOUNT],
  ['2', 'flipkart', 'Upto ₹2000 Additional Discount'],
  ['3', 'snapdeal', 'Upto ₹2000 Additional Discount'],
];

/** What the SAVE page shows until the back end's sections arrive: the link box and the stores. */
export const DEFAULT_HOME_SECTIONS: readonly HomeSection[] = [
  {
    id: '0',
    type: 'SEARCH',
    placeholder: 'Paste product url here',
    sub_title:
      'Enter the product link from the website you want to order the product form. Else, select and search from a store given below',
  },
  {
    id: '1',
    type: 'HORIZONTAL_PRODUCT',
    title: 'ORDER FROM ONLINE STORES',
    items: STORE_DISCOUNTS.map(([id, store, description]) => ({
      id,
      // Without a configured logo address the tile shows the store's logo packed with the app.
      image_url: settings.storeTiles[store].logoUrl ?? '',
      packed_logo: store,
      description,
      click_url: settings.storeTiles[store].pageUrl,
    })),
  },
];
