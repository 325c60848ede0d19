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
import { deliveryFields, emptyDelivery, formatDate, pictureUrl } from './common';
import { buyerRows } from './priceRows';

export const NO_PRODUCT_MESSAGE =
  'We could not find a product at this address. Paste the link of a product page on Amazon, ' +
  'Flipkart or Snapdeal.';

function offerDetails(offer: BankOffer, price: number): OfferDetails {
  const card = cardOfOffer(offer);
  return {
    bank: { label: 'Bank', value: bankById(card.bankId).name, editable: false },
    discount: { label: 'Discount', value: `${offer.percent}%`, editable: false },
    discount_type: { label: 'Discount Type', value: offer.kind, editable: false },
    pricing: buyerRows(quote(price, offer)),
    usage:
      `Up to ${formatRupees(offer.cap)} off with the ${card.name}. ` +
      'An earner who holds this card places your order with it.',
  };
}

export function productRecord(
  origin: string,
  found: RecognisedLink,
  user: UserRecord,
  state: SandboxState,
  now: number,
): Product {
  const { product, storeId, link } = found;
  const store = storeById(storeId);
  const startValues = defaultOptionValues(product);
  const price = variantPrice(product, startValues);
  const offers = offersOfStore(storeId);
  return {
    product: {
      title: `We found this product on ${store.name}`,
      product_link: { type: 'text', label: 'Product Link', value: link, editable: false },
      images: {
        type: 'images',
        label: 'Product Images',
        editable: false,
        options: [pictureUrl(origin, product.picture)],
      },
      product_name: { type: 'text', label: 'Product Name', value: product.name, editable: false },
      option_types: product.selectors.map((selector) => ({
        label: selector.label,
        options: selector.options.map(({ label, value }) => ({ label, value })),
      })),
      // The combinations an order may name, so that the form offers no other.
      option_keys: allOptionValues(product)
        .filter((values) => inStock(product, values))
        .map(optionKey),
      product_detail: { type: 'textarea', label: 'Product Details', placeholder: product.details },
      price: { type: 'text', label: 'Price', value: formatRupees(price), editable: false },
    },
    offer: {
      title: 'Pick the bank offer an earner will use to buy it for you',
      offers: offers.map((offer) => ({
        label: `${cardOfOffer(offer).name}: ${offer.percent}% off`,
        value: offer.id,
      })),
      inputs: Object.fromEntries(
        offers.map((offer) => [String(offer.id), offerDetails(offer, price)]),
      ),
      order_date: { type: 'text', label: 'Order Date', placeholder: formatDate(now) },
      product_name: product.name,
      info: 'You pay only once an earner has accepted your request: a part first, or all of it.',
    },
    delivery: {
      title: 'Where should the earner have it delivered?',
      delivery: deliveryFields(user, latestDeliveryOf(state, user.mobile)),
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
