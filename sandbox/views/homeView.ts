/** The sections of the SAVE and EARN pages. */
import type {
  BankOffersSection,
  HomeSection,
  HorizontalProductSection,
  OfferProductItem,
  OfferProductSection,
  OptionSelector,
  OrderRequestItem,
  OrderRequestsSection,
  PriceTable,
  SearchSection,
} from '@/api/records';
import { BANKS } from '../data/banks';
import {
  allOptionValues,
  defaultOptionValues,
  inStock,
  optionKey,
  optionLabels,
  productById,
} from '../data/catalogue';
import { FEATURED_DEALS, type FeaturedDeal } from '../data/deals';
import { cardOfOffer, offerById, offersOfStore } from '../data/offers';
import { STORES } from '../data/stores';
import {
  expiresAt,
  latestDeliveryOf,
  offerOfOrder,
  productOfOrder,
  requestsFor,
} from '../orderLife';
import { formatRupees, quote, variantPrice } from '../pricing';
import { sandboxProductPath, SANDBOX_STORE_PATH, storeProductUrl } from '../productLinks';
import type { SandboxState, UserRecord } from '../state';
import { deliveryFields, emptyDelivery, expiryText, pictureUrl, storeLogo } from './common';
import { buyerRows, earnerRows } from './priceRows';

/**
 * A deal's price table holds these rows under `fallback`, for option combinations that have no
 * entry of their own. The single row is not marked as a total, because there is no amount to add
 * up.
 */
export const OUT_OF_STOCK_ROWS = [
  { title: 'Out of stock in this combination', price: '—', is_total: false },
];

function searchSection(): SearchSection {
  return {
    id: 'search',
    type: 'SEARCH',
    placeholder: 'Paste product url here',
    sub_title:
      'Paste the link of a product page on Amazon, Flipkart or Snapdeal. Or pick a store below, ' +
      'find the product there and tap the order button.',
  };
}

function storesSection(origin: string): HorizontalProductSection {
  return {
    id: 'stores',
    type: 'HORIZONTAL_PRODUCT',
    title: 'ORDER FROM ONLINE STORES',
    items: STORES.map((store) => {
      // The caption quotes the largest cap among the store's offers: caps of 500 and 1500 give the
      // text for 1500. Math.max over an empty list is -Infinity, so every store in STORES needs at
      // least one offer.
      const biggestCap = Math.max(...offersOfStore(store.id).map((offer) => offer.cap));
      return {
        id: store.id,
        image_url: storeLogo(origin, store.id),
        description: `Upto ${formatRupees(biggestCap)} Additional Discount`,
        click_url: `${origin}${SANDBOX_STORE_PATH}/${store.id}`,
      };
    }),
  };
}

/**
 * Builds one deal card with the price of each combination in stock worked out in advance, so
 * changing an option needs only a lookup in `pricing`. `button.delivery` is the filled-in form to
 * show, while `response` is the order template, whose delivery fields start empty.
 */
function dealItem(
  origin: string,
  deal: FeaturedDeal,
  user: UserRecord,
  state: SandboxState,
): OfferProductItem {
  const product = productById(deal.productId);
  const offer = offerById(deal.offerId);
  // Nothing in saveSections catches this, so one deal with a wrong id stops the whole SAVE page
  // rather than dropping out of the list unnoticed.
  if (!product || !offer) throw new Error(`Deal ${deal.id} names an unknown product or offer`);
  const startValues = defaultOptionValues(product);
  // Start values are matched to selectors by position, so both must keep the same order. The
  // options sit under a member named by the selector's own key: a key of `size` gives `key:
  // 'size'`, the start value and a `size` object. A selector keyed `key` or `value` would
  // overwrite one of the first two members.
  const selectors = product.selectors.map((selector, index): OptionSelector => ({
    key: selector.key,
    value: startValues[index] ?? '',
    [selector.key]: {
      label: selector.label,
      options: selector.options.map(({ label, value }) => ({ label, value })),
    },
  }));
  // If a product has 12 combinations and 2 are out of stock, the table ends up with 10 priced
  // entries plus `fallback`.
  const pricing: PriceTable = { fallback: OUT_OF_STOCK_ROWS };
  for (const values of allOptionValues(product)) {
    if (inStock(product, values)) {
      // The entry is named by optionKey, which also makes `response.option_types` below. Both must
      // go on using the same function, or the chosen combination would no longer find its price.
      pricing[optionKey(values)] = buyerRows(quote(variantPrice(product, values), offer));
    }
  }
  const card = cardOfOffer(offer);
  return {
    id: deal.id,
    image_url: pictureUrl(origin, product.picture),
    store_logo: storeLogo(origin, deal.storeId),
    description: product.name,
    offer: `${offer.percent}% off with the ${card.name}`,
    click_url: `${origin}${sandboxProductPath(deal.storeId, product)}`,
    option_types: selectors,
    pricing,
    button: {
      label: 'Order Now',
      delivery: deliveryFields(user, latestDeliveryOf(state, user.mobile)),
    },
    response: {
      product_id: product.id,
      store: deal.storeId,
      deal_id: deal.id,
      offer_id: offer.id,
      option_types: optionKey(startValues),
      product_url: storeProductUrl(deal.storeId, product),
      delivery: emptyDelivery(),
    },
  };
}

function dealsSection(origin: string, user: UserRecord, state: SandboxState): OfferProductSection {
  return {
    id: 'deals',
    type: 'OFFER_PRODUCT',
    title: 'TOP DEALS WITH BANK OFFERS',
    items: FEATURED_DEALS.map((deal) => dealItem(origin, deal, user, state)),
  };
}

function banksSection(origin: string): BankOffersSection {
  return {
    id: 'banks',
    type: 'HORIZONTAL_OFFERS_BANK',
    title: 'Bank offers from',
    items: BANKS.map((bank) => ({
      id: bank.id,
      imageUrl: pictureUrl(origin, bank.badge),
      backgroundColor: bank.tint,
      name: bank.name,
    })),
  };
}

/** The SAVE page: the link box, the stores, the featured deals and the banks with offers. */
export function saveSections(origin: string, user: UserRecord, state: SandboxState): HomeSection[] {
  // Only the deals depend on the user and the state, through the delivery form. The search box is
  // fixed, and the stores and banks need just the origin for their addresses.
  return [
    searchSection(),
    storesSection(origin),
    dealsSection(origin, user, state),
    banksSection(origin),
  ];
}

export const ACCEPT_LABEL = 'Accept Order';

/** The EARN page: the live requests this user's cards can serve, or nothing at all. */
export function earnSections(
  origin: string,
  user: UserRecord,
  state: SandboxState,
  now: number,
): HomeSection[] {
  // The same `now` picks the requests and words their expiry, so the two cannot disagree about the
  // time. With 90 minutes left the text is "Expires in 1 hour", since expiryText rounds whole
  // hours down.
  const items = requestsFor(state, user, now).map((order): OrderRequestItem => {
    const product = productOfOrder(order);
    const card = cardOfOffer(offerOfOrder(order));
    // Rows here spell the flag `isTotal`, while the price rows come with `is_total`, hence the
    // renaming. The strict comparison turns an absent flag into false.
    return {
      order_id: order.id,
      card_logo: pictureUrl(origin, card.picture),
      card_name: card.name,
      expiry: expiryText(expiresAt(order) - now),
      store_logo: storeLogo(origin, order.storeId),
      image_url: pictureUrl(origin, product.picture),
      description: product.name,
      option_types: [
        ...optionLabels(product, order.optionValues).map((row) => ({ ...row, isTotal: false })),
        {
          label: 'Deliver To',
          value: `${order.delivery.city}, ${order.delivery.state}`,
          isTotal: false,
        },
      ],
      pricing: earnerRows(order.quote).map(({ title, price, is_total }) => ({
        title,
        price,
        isTotal: is_total === true,
      })),
      button: { label: ACCEPT_LABEL },
    };
  });
  // With no requests the page gets an empty list of sections, not a titled section without items,
  // so readers must allow for a first section that is not there.
  if (items.length === 0) return [];
  const section: OrderRequestsSection = {
    id: 'requests',
    type: 'ORDER_REQUESTS',
    title: 'ORDER REQUESTS FOR YOUR CARDS',
    items,
  };
  return [section];
}
