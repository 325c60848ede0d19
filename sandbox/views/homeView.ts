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
import { fill, type SandboxCatalogue } from '../texts';
import {
  deliveryFields,
  emptyDelivery,
  expiryText,
  pictureUrl,
  selectorLabel,
  storeLogo,
} from './common';
import { buyerRows, earnerRows } from './priceRows';

/**
 * The price table for a combination that cannot be bought: one row with a dash for the amount, and
 * not marked as a total, since there is nothing to pay.
 */
function outOfStockRows(texts: SandboxCatalogue) {
  return [{ title: texts.home.OUT_OF_STOCK, price: '—', is_total: false }];
}

function searchSection({ home }: SandboxCatalogue): SearchSection {
  return {
    id: 'search',
    type: 'SEARCH',
    placeholder: home.SEARCH_PLACEHOLDER,
    sub_title: home.SEARCH_NOTE,
  };
}

function storesSection(origin: string, texts: SandboxCatalogue): HorizontalProductSection {
  return {
    id: 'stores',
    type: 'HORIZONTAL_PRODUCT',
    title: texts.home.STORES_TITLE,
    items: STORES.map((store) => {
      // The largest cap among the store's offers, since the text promises "Upto" an amount: caps
      // of 1500, 3000 and 2000 would show 3000. Each store needs at least one offer, because
      // `Math.max` of nothing is -Infinity.
      const biggestCap = Math.max(...offersOfStore(store.id).map((offer) => offer.cap));
      return {
        id: store.id,
        image_url: storeLogo(origin, store.id),
        description: fill(texts.home.STORE_DISCOUNT, { amount: formatRupees(biggestCap) }),
        click_url: `${origin}${SANDBOX_STORE_PATH}/${store.id}`,
      };
    }),
  };
}

/**
 * Prices the deal for each combination in stock up front, so the item holds a whole table of
 * prices rather than one. The same `optionKey` builds the table's keys and the template's
 * `option_types`, so the starting choice can be looked up in the table; change both together.
 */
function dealItem(
  origin: string,
  deal: FeaturedDeal,
  user: UserRecord,
  state: SandboxState,
  texts: SandboxCatalogue,
): OfferProductItem {
  const product = productById(deal.productId);
  const offer = offerById(deal.offerId);
  // Thrown rather than skipped: one deal with a wrong id fails the whole SAVE page, so a mistake
  // in the deals data shows at once.
  if (!product || !offer) throw new Error(`Deal ${deal.id} names an unknown product or offer`);
  // One value per selector, matched by position: the value at index 0 belongs to the first entry
  // of `product.selectors`.
  const startValues = defaultOptionValues(product);
  // The options sit under a member named after the selector's own key: a key of `size` gives `{
  // key: 'size', value, size: { label, options } }`. That member is written last, so a selector
  // keyed `key` or `value` would overwrite the field of that name. Only the selector's label is
  // translated; the option labels stay as the catalogue has them.
  const selectors = product.selectors.map((selector, index): OptionSelector => ({
    key: selector.key,
    value: startValues[index] ?? '',
    [selector.key]: {
      label: selectorLabel(selector.label, texts),
      options: selector.options.map(({ label, value }) => ({ label, value })),
    },
  }));
  // Combinations out of stock get no entry of their own; `fallback` holds the rows that stand for
  // them.
  const pricing: PriceTable = { fallback: outOfStockRows(texts) };
  for (const values of allOptionValues(product)) {
    if (inStock(product, values)) {
      pricing[optionKey(values)] = buyerRows(quote(variantPrice(product, values), offer), texts);
    }
  }
  const card = cardOfOffer(offer);
  // Delivery appears twice on purpose: `button.delivery` is the form with labels and known values
  // filled in, while `response.delivery` is the blank part of the order template that the app
  // fills and sends back.
  return {
    id: deal.id,
    image_url: pictureUrl(origin, product.picture),
    store_logo: storeLogo(origin, deal.storeId),
    description: product.name,
    offer: fill(texts.home.DEAL_OFFER, { percent: offer.percent, card: card.name }),
    click_url: `${origin}${sandboxProductPath(deal.storeId, product)}`,
    option_types: selectors,
    pricing,
    button: {
      label: texts.home.ORDER_NOW,
      delivery: deliveryFields(user, latestDeliveryOf(state, user.mobile), texts),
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

function dealsSection(
  origin: string,
  user: UserRecord,
  state: SandboxState,
  texts: SandboxCatalogue,
): OfferProductSection {
  return {
    id: 'deals',
    type: 'OFFER_PRODUCT',
    title: texts.home.DEALS_TITLE,
    items: FEATURED_DEALS.map((deal) => dealItem(origin, deal, user, state, texts)),
  };
}

function banksSection(origin: string, texts: SandboxCatalogue): BankOffersSection {
  return {
    id: 'banks',
    type: 'HORIZONTAL_OFFERS_BANK',
    title: texts.home.BANKS_TITLE,
    items: BANKS.map((bank) => ({
      id: bank.id,
      imageUrl: pictureUrl(origin, bank.badge),
      backgroundColor: bank.tint,
      name: bank.name,
    })),
  };
}

/** The SAVE page: the link box, the stores, the featured deals and the banks with offers. */
export function saveSections(
  origin: string,
  user: UserRecord,
  state: SandboxState,
  texts: SandboxCatalogue,
): HomeSection[] {
  // The array's order is the order of the sections in the answer. Only the deals depend on the
  // user and the state, through the prefilled delivery form.
  return [
    searchSection(texts),
    storesSection(origin, texts),
    dealsSection(origin, user, state, texts),
    banksSection(origin, texts),
  ];
}

/** The EARN page: the live requests this user's cards can serve, or nothing at all. */
export function earnSections(
  origin: string,
  user: UserRecord,
  state: SandboxState,
  now: number,
  texts: SandboxCatalogue,
): HomeSection[] {
  // One `now` both picks the requests and measures the time left, so the two agree on the moment.
  // With 90 minutes left, `expiryText` rounds down to whole hours and gives "Expires in 1 hour".
  // The prices come from the quote kept on the order, not from a new calculation. Of the delivery
  // address, only the city and state go into the item. Rows here spell the flag `isTotal`, so
  // `is_total` from the price rows is renamed, and a row without it becomes false.
  const items = requestsFor(state, user, now).map((order): OrderRequestItem => {
    const product = productOfOrder(order);
    const card = cardOfOffer(offerOfOrder(order));
    return {
      order_id: order.id,
      card_logo: pictureUrl(origin, card.picture),
      card_name: card.name,
      expiry: expiryText(expiresAt(order) - now, texts),
      store_logo: storeLogo(origin, order.storeId),
      image_url: pictureUrl(origin, product.picture),
      description: product.name,
      option_types: [
        ...optionLabels(product, order.optionValues).map((row) => ({
          label: selectorLabel(row.label, texts),
          value: row.value,
          isTotal: false,
        })),
        {
          label: texts.home.DELIVER_TO,
          value: `${order.delivery.city}, ${order.delivery.state}`,
          isTotal: false,
        },
      ],
      pricing: earnerRows(order.quote, texts).map(({ title, price, is_total }) => ({
        title,
        price,
        isTotal: is_total === true,
      })),
      button: { label: texts.home.ACCEPT },
    };
  });
  // With no requests the page has no sections at all, rather than a title above an empty list.
  if (items.length === 0) return [];
  const section: OrderRequestsSection = {
    id: 'requests',
    type: 'ORDER_REQUESTS',
    title: texts.home.REQUESTS_TITLE,
    items,
  };
  return [section];
}
