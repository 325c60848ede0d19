/** Small home sections for the home pages' tests. */
import type { HomeSection, OfferProductItem, OrderRequestItem, PriceRow } from '@/api/records';

/**
 * Only the total row varies, so a test can tell price sets apart by the `pay` text alone.
 */
export const priceRows = (pay: string): PriceRow[] => [
  { title: 'Store Price', price: '₹69,900', is_total: false },
  { title: 'You Pay', price: pay, is_total: true },
];

export const OUT_OF_STOCK: PriceRow[] = [{ title: 'Out of stock', price: '—', is_total: false }];

/** A phone in black or pink, 128 or 512 GB; pink with 512 GB has no prices of its own. */
export function phoneOffer(): OfferProductItem {
  // The pricing keys join the option values with an underscore, in the order of `option_types`:
  // `black` and `128GB` give `black_128GB`, which is also the combination named in `response`.
  // There is no `pink_512GB` key, which leaves `fallback` for that pair. Each call builds a new
  // offer, but the `OUT_OF_STOCK` rows are shared, so a test must not change them in place.
  return {
    image_url: 'https://img.example/phone.png',
    store_logo: 'https://img.example/amazon.png',
    description: 'Apple iPhone 15',
    option_types: [
      {
        key: 'colour',
        value: 'black',
        colour: {
          label: 'Colour',
          options: [
            { label: 'Black', value: 'black' },
            { label: 'Pink', value: 'pink' },
          ],
        },
      },
      {
        key: 'storage',
        value: '128GB',
        storage: {
          label: 'Storage',
          options: [
            { label: '128 GB', value: '128GB' },
            { label: '512 GB', value: '512GB' },
          ],
        },
      },
    ],
    pricing: {
      black_128GB: priceRows('₹67,500'),
      black_512GB: priceRows('₹97,500'),
      pink_128GB: priceRows('₹67,600'),
      fallback: OUT_OF_STOCK,
    },
    button: { label: 'Order Now', delivery: {} as OfferProductItem['button']['delivery'] },
    response: { deal_id: 1, option_types: 'black_128GB', delivery: {} },
  };
}

/**
 * The id may be a number or a string. The two pricing rows differ in their flags: the first has
 * `isTotal` false beside `is_total` true, the second has `isTotal` alone, so the flag a reader
 * goes by decides which row counts as the total.
 */
export function orderRequest(orderId: number | string = 100001): OrderRequestItem {
  return {
    order_id: orderId,
    card_logo: 'https://img.example/card.png',
    expiry: 'Expires in 11 hours',
    store_logo: 'https://img.example/amazon.png',
    image_url: 'https://img.example/phone.png',
    description: 'Apple iPhone 15',
    option_types: [{ label: 'Colour', value: 'Black', isTotal: false }],
    pricing: [
      { title: 'Order Total', price: '₹69,900', isTotal: false, is_total: true },
      { title: 'You Earn', price: '₹1,600', isTotal: true },
    ],
    button: { label: 'Accept Order' },
  };
}

export const searchSection = (): HomeSection => ({ type: 'SEARCH', sub_title: 'Paste a link' });

/**
 * The tile has no `packed_logo`, unlike those of the built-in list, so its picture rests on
 * `image_url`.
 */
export const storesSection = (): HomeSection => ({
  type: 'HORIZONTAL_PRODUCT',
  title: 'Stores',
  items: [
    {
      id: 'amazon',
      image_url: 'https://img.example/amazon.png',
      description: 'Upto ₹4,000 Additional Discount',
      click_url: 'https://www.amazon.in',
    },
  ],
});

/**
 * Called without items it holds one phone offer, so it never gives an empty section.
 */
export const offersSection = (...items: OfferProductItem[]): HomeSection => ({
  type: 'OFFER_PRODUCT',
  title: 'Top deals',
  items: items.length ? items : [phoneOffer()],
});

/**
 * Bank items spell their picture field `imageUrl`, where store tiles use `image_url`.
 */
export const banksSection = (): HomeSection => ({
  type: 'HORIZONTAL_OFFERS_BANK',
  title: 'Bank offers from',
  items: [{ id: 'hdfc', imageUrl: 'https://img.example/hdfc.png', backgroundColor: '#004C8F' }],
});

/**
 * No arguments means one default request, not none; for an empty section, spread the result and
 * set `items` to an empty list.
 */
export const requestsSection = (...items: OrderRequestItem[]): HomeSection => ({
  type: 'ORDER_REQUESTS',
  title: 'Order requests',
  items: items.length ? items : [orderRequest()],
});
