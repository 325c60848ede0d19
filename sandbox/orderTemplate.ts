/**
 * Checks an order template the app sends back (POST /orders) and turns it into a new order. The
 * template must be one the sandbox handed out: a product of the catalogue at one of the stores,
 * and either a bank offer of that store (a product link's template) or, for a featured deal of
 * the home page, an in-stock option key. The delivery address must be complete: a name, a
 * 10-digit phone number, the first address line, the city, a 6-digit pincode and a state or
 * union territory of India.
 */
import type { DeliveryFieldName } from '@/api/records';
import { DELIVERY_FIELDS } from '@/api/records';
import { indianStateNamed } from '@/core/IndianStates';
import { defaultOptionValues, optionValuesOfKey, productById } from './data/catalogue';
import { FEATURED_DEALS } from './data/deals';
import { offerById } from './data/offers';
import { isStoreId } from './data/stores';
import type { NewOrder, Outcome } from './orderLife';
import { storeProductUrl } from './productLinks';

/**
 * Each member stays unknown until it has been checked, because the template comes from a request
 * body.
 */
type Template = Record<string, unknown>;

/**
 * Refusals made here are 400s whose text names the member at fault; the tests match on that name.
 */
const bad = (error: string): { ok: false; status: number; error: string } => ({
  ok: false,
  status: 400,
  error,
});

/** A whole-number id sent as a number or as its digits. */
function idOf(value: unknown): number | undefined {
  // Fractions, NaN and numbers beyond 2^53 - 1 give undefined. A negative whole number passes, so
  // the lookup has to turn it down.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Fifteen digits stay below 2^53 - 1, so Number() is exact: '007' gives 7, while '-1' and ' 7'
  // give undefined.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Zero is not blank: a deal_id of 0 is looked up as a deal, not taken as left out.
 */
const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/**
 * A phone or pincode sent as a number becomes its digits. Records, lists and booleans give
 * undefined.
 */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

const MAX_TEXT = 120;

/**
 * Copies only the fields of DELIVERY_FIELDS into a new record, so other members sent are dropped.
 * The first failing check is the answer.
 */
function parseDelivery(value: unknown): Outcome<{ delivery: Record<DeliveryFieldName, string> }> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return bad('data.delivery must be the delivery address record');
  }
  const sent = value as Record<string, unknown>;
  const delivery = {} as Record<DeliveryFieldName, string>;
  for (const field of DELIVERY_FIELDS) {
    // A blank becomes '' here, so an optional field may be left out; required ones are caught
    // further down.
    const given = isBlank(sent[field]) ? '' : text(sent[field]);
    if (given === undefined) return bad(`data.delivery.${field} must be a text`);
    if (given.length > MAX_TEXT) {
      return bad(`data.delivery.${field} must be at most ${MAX_TEXT} characters`);
    }
    delivery[field] = given;
  }
  const required: DeliveryFieldName[] = [
    'name',
    'phone',
    'address_line_1',
    'city',
    'pincode',
    'state',
  ];
  // The texts are trimmed by now, so a field of spaces counts as missing too.
  const missing = required.find((field) => delivery[field] === '');
  if (missing) return bad(`data.delivery.${missing} is missing`);
  if (!/^\d{10}$/.test(delivery.phone)) {
    return bad('data.delivery.phone must be the 10 digits of a mobile number');
  }
  // The first digit cannot be 0: '302001' passes, '030200' does not.
  if (!/^[1-9]\d{5}$/.test(delivery.pincode)) {
    return bad('data.delivery.pincode must be a 6-digit Indian pincode');
  }
  const state = indianStateNamed(delivery.state);
  if (!state) return bad('data.delivery.state must be a state or union territory of India');
  // Stores the name the lookup returned, not the one sent: 'tamil nadu' becomes 'Tamil Nadu'.
  delivery.state = state;
  return { ok: true, delivery };
}

/**
 * Settles product and store first, because the deal, offer and option checks compare against them.
 * It changes no state; the result is the input createOrder takes.
 */
export function parseOrderTemplate(
  template: Template,
  buyer: string,
): Outcome<{ order: NewOrder }> {
  const productId = idOf(template.product_id);
  const product = productId === undefined ? undefined : productById(productId);
  if (!product) return bad('data.product_id is not a product of the sandbox');

  const storeId = template.store;
  if (typeof storeId !== 'string' || !isStoreId(storeId)) {
    return bad('data.store must be amazon, flipkart or snapdeal');
  }

  let offerId: number;
  let optionValues: string[] | undefined;
  const optionTypes = template.option_types;
  if (!isBlank(template.deal_id)) {
    const deal = FEATURED_DEALS.find((candidate) => candidate.id === idOf(template.deal_id));
    if (!deal || deal.productId !== product.id || deal.storeId !== storeId) {
      return bad('data.deal_id is not a deal of the sandbox for this product');
    }
    // The deal fixes the offer. The template may leave offer_id out, but one it sends must match,
    // and an unreadable id counts as a mismatch.
    if (!isBlank(template.offer_id) && idOf(template.offer_id) !== deal.offerId) {
      return bad("data.offer_id is not this deal's offer");
    }
    offerId = deal.offerId;
    // A deal has no default options: a missing key is refused, unlike on a product link.
    optionValues =
      typeof optionTypes === 'string' ? optionValuesOfKey(product, optionTypes) : undefined;
    if (!optionValues)
      return bad('data.option_types is not an option key of this product in stock');
  } else {
    // An unreadable id such as 'cashback' is looked up as -1 and so gets the same refusal as an
    // unknown offer.
    const offer = isBlank(template.offer_id) ? undefined : offerById(idOf(template.offer_id) ?? -1);
    if (!offer || offer.storeId !== storeId) {
      return bad('data.offer_id is not a bank offer of this store');
    }
    offerId = offer.id;
    // Only a blank key takes the product's defaults; a wrong one is refused, never replaced.
    if (isBlank(optionTypes)) {
      optionValues = defaultOptionValues(product);
    } else {
      optionValues =
        typeof optionTypes === 'string' ? optionValuesOfKey(product, optionTypes) : undefined;
      if (!optionValues)
        return bad('data.option_types is not an option key of this product in stock');
    }
  }

  const productUrl = isBlank(template.product_url)
    ? storeProductUrl(storeId, product)
    : template.product_url;
  if (typeof productUrl !== 'string' || productUrl.length > 4096) {
    return bad('data.product_url must be the product link');
  }

  const parsed = parseDelivery(template.delivery);
  if (!parsed.ok) return parsed;
  return {
    ok: true,
    order: {
      buyer,
      productId: product.id,
      storeId,
      optionValues,
      offerId,
      productUrl,
      delivery: parsed.delivery,
    },
  };
}
