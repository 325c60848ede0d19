/**
 * Long lists for measuring and demos: many orders asked for by one user, and as many live
 * requests by other users that the same user's cards can serve on EARN. POST /sandbox/seed/orders
 * adds them; a reset forgets them with everything else.
 */
import type { DeliveryFieldName } from '@/api/records';
import { CATALOGUE, defaultOptionValues } from './data/catalogue';
import { OFFERS, type BankOffer } from './data/offers';
import { createOrder } from './orderLife';
import { storeProductUrl } from './productLinks';
import type { SandboxState, UserRecord } from './state';

/** The most orders one call adds, of each kind. */
export const BULK_ORDER_LIMIT = 2000;

const CITIES = [
  { city: 'Chennai', pincode: '600017', state: 'Tamil Nadu' },
  { city: 'Hyderabad', pincode: '500034', state: 'Telangana' },
  { city: 'Kolkata', pincode: '700019', state: 'West Bengal' },
  { city: 'Ahmedabad', pincode: '380009', state: 'Gujarat' },
] as const;

export type BulkOutcome =
  { ok: true; orders: number; requests: number } | { ok: false; status: number; error: string };

function deliveryFor(user: UserRecord, index: number): Record<DeliveryFieldName, string> {
  const place = CITIES[index % CITIES.length] as (typeof CITIES)[number];
  const name =
    `${user.profile.first_name?.value ?? ''} ${user.profile.last_name?.value ?? ''}`.trim();
  return {
    name: name || 'Tamzo Buyer',
    phone: user.mobile,
    address_line_1: `House ${index + 1}, Main Road`,
    address_line_2: 'Near the Post Office',
    ...place,
  };
}

function addOrder(
  state: SandboxState,
  buyer: UserRecord,
  offer: BankOffer,
  index: number,
  at: number,
) {
  const product = CATALOGUE[index % CATALOGUE.length];
  if (!product) throw new Error('The catalogue is empty');
  createOrder(
    state,
    {
      buyer: buyer.mobile,
      productId: product.id,
      storeId: offer.storeId,
      optionValues: defaultOptionValues(product),
      offerId: offer.id,
      productUrl: storeProductUrl(offer.storeId, product),
      delivery: deliveryFor(buyer, index),
    },
    at,
  );
}

/**
 * Adds `count` live orders asked for by the user of `mobile` and `count` live requests of other
 * users for the cards that user holds. Each is a second older than the one before, so the lists
 * keep the order they were made in, and all stay live for a day.
 */
export function seedBulkOrders(
  state: SandboxState,
  mobile: string,
  count: number,
  now: number,
): BulkOutcome {
  const user = state.users.get(mobile);
  if (!user) return { ok: false, status: 404, error: `There is no user ${mobile}` };
  const servable = OFFERS.filter((offer) => user.cardIds.has(offer.cardId));
  if (servable.length === 0) {
    return { ok: false, status: 409, error: `${mobile} holds no card with a bank offer` };
  }
  const others = [...state.users.values()].filter((other) => other.mobile !== mobile);
  if (others.length === 0) return { ok: false, status: 409, error: 'There is no other user' };
  for (let index = 0; index < count; index += 1) {
    const at = now - (index + 1) * 1000;
    addOrder(state, user, OFFERS[index % OFFERS.length] as BankOffer, index, at);
    const buyer = others[index % others.length] as UserRecord;
    addOrder(state, buyer, servable[index % servable.length] as BankOffer, index, at);
  }
  return { ok: true, orders: count, requests: count };
}
