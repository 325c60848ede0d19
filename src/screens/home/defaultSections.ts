import type { HomeSection } from '@/api/records';
import { settings, type StoreTileName } from '@/app/settings';
import { HomeTexts } from './homeTexts';

// Each description is read when a tile is drawn, so that it is in the language shown.
const STORE_DISCOUNTS: readonly [id: string, store: StoreTileName, description: () => string][] = [
  ['1', 'amazon', () => HomeTexts.STORE_DISCOUNT],
  ['2', 'flipkart', () => HomeTexts.SMALL_STORE_DISCOUNT],
  ['3', 'snapdeal', () => HomeTexts.SMALL_STORE_DISCOUNT],
];

/** What the SAVE page shows until the back end's sections arrive: the link box and the stores. */
export const DEFAULT_HOME_SECTIONS: readonly HomeSection[] = [
  {
    id: '0',
    type: 'SEARCH',
    get placeholder() {
      return HomeTexts.LINK_PLACEHOLDER;
    },
    get sub_title() {
      return HomeTexts.LINK_NOTE;
    },
  },
  {
    id: '1',
    type: 'HORIZONTAL_PRODUCT',
    get title() {
      return HomeTexts.STORES;
    },
    items: STORE_DISCOUNTS.map(([id, store, description]) => ({
      id,
      // Without a configured logo address the tile shows the store's logo packed with the app.
      image_url: settings.storeTiles[store].logoUrl ?? '',
      packed_logo: store,
      get description() {
        return description();
      },
      click_url: settings.storeTiles[store].pageUrl,
    })),
  },
];
