/** The create-order screen's record for a recognised product link. */
import type { OfferDetails, Product } from '@/api/records';
import { bankById } from '../data/banks';
import { allOptionValues, defaultOptionValues, inStock, optionKey } from '../data/catalogue';
import { cardOfOffer, offersOfStore, type BankOffer } from '../data/offers';
import { storeById } from '../data/stores';
import { latestDeliveryOf } from '../orderLife';
import { formatRupees, quote, variantPrice } from '../pricing';
import type { RecognisedLink } from '../productLinks';
import type { SandboxState, UserRecord } from '../state';
import { fill, type SandboxCatalogue } from '../texts';
import { deliveryFields, emptyDelivery, formatDate, pictureUrl, selectorLabel } from './common';
import { buyerRows } from './priceRows';

const OFFER_KINDS = {
  'Instant discount': 'INSTANT_DISCOUNT',
  Cashback: 'CASHBACK',
} as const satisfies Record<BankOffer['kind'], keyof SandboxCatalogue['product']>;

function offerDetails(offer: BankOffer, price: number, texts: SandboxCatalogue): OfferDetails {
  const card = cardOfOffer(offer);
  const { product } = texts;
  return {
    bank: { label: product.BANK, value: bankById(card.bankId).name, editable: false },
    discount: { label: product.DISCOUNT, value: `${offer.percent}%`, editable: false },
    discount_type: {
      label: product.DISCOUNT_TYPE,
      value: product[OFFER_KINDS[offer.kind]],
      editable: false,
    },
    pricing: buyerRows(quote(price, offer), texts),
    usage: fill(product.USAGE, { cap: formatRupees(offer.cap), card: card.name }),
  };
}

export function productRecord(
  origin: string,
  found: RecognisedLink,
  user: UserRecord,
  state: SandboxState,
  now: number,
  texts: SandboxCatalogue,
): Product {
  const words = texts.product;
  const { product, storeId, link } = found;
  const store = storeById(storeId);
  const startValues = defaultOptionValues(product);
  const price = variantPrice(product, startValues);
  const offers = offersOfStore(storeId);
  return {
    product: {
      title: fill(words.FOUND_ON, { store: store.name }),
      product_link: { type: 'text', label: words.PRODUCT_LINK, value: link, editable: false },
      images: {
        type: 'images',
        label: words.PRODUCT_IMAGES,
        editable: false,
        options: [pictureUrl(origin, product.picture)],
      },
      product_name: {
        type: 'text',
        label: words.PRODUCT_NAME,
        value: product.name,
        editable: false,
      },
      option_types: product.selectors.map((selector) => ({
        label: selectorLabel(selector.label, texts),
        options: selector.options.map(({ label, value }) => ({ label, value })),
      })),
      // The combinations an order may name, so that the form offers no other.
      option_keys: allOptionValues(product)
        .filter((values) => inStock(product, values))
        .map(optionKey),
      product_detail: {
        type: 'textarea',
        label: words.PRODUCT_DETAILS,
        placeholder: product.details,
      },
      price: { type: 'text', label: words.PRICE, value: formatRupees(price), editable: false },
    },
    offer: {
      title: words.OFFER_TITLE,
      offers: offers.map((offer) => ({
        label: fill(words.OFFER_CHOICE, { card: cardOfOffer(offer).name, percent: offer.percent }),
        value: offer.id,
      })),
      inputs: Object.fromEntries(
        offers.map((offer) => [String(offer.id), offerDetails(offer, price, texts)]),
      ),
      order_date: { type: 'text', label: words.ORDER_DATE, placeholder: formatDate(now, texts) },
      product_name: product.name,
      info: words.INFO,
    },
    delivery: {
      title: words.DELIVERY_TITLE,
      delivery: deliveryFields(user, latestDeliveryOf(state, user.mobile), texts),
    },
    response: {
      product_id: product.id,
      store: storeId,
      offer_id: null,
      option_types: optionKey(startValues),
      product_url: link,
      delivery: emptyDelivery(),
    },
  };
}
