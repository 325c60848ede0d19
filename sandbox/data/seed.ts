/**
 * The state the sandbox starts from: two demo users who can sign in (Priya, a buyer with orders
 * in every state, and Arjun, an earner holding common cards), and a few more buyers whose live
 * order requests fill the EARN pages of anyone holding popular cards.
 */
import type { DeliveryFieldName } from '@/api/records';
import { bankAccountRecord, newUser, profileRecord } from '../accounts';
import { writeMessage } from '../messages';
import { acceptOrder, advanceOrder, createOrder, recordPayment } from '../orderLife';
import { storeProductUrl } from '../productLinks';
import { SandboxState, type OrderRecord, type UserRecord } from '../state';
import { CARDS } from './cards';
import { productById } from './catalogue';
import { offerById } from './offers';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

interface SeedPerson {
  mobile: string;
  firstName: string;
  lastName: string;
  email: string;
  cards: string[];
  address: Omit<Record<DeliveryFieldName, string>, 'name' | 'phone'>;
  /** Where earnings are paid out; HDFC Bank unless told. */
  payout?: { bankName: string; ifsc: string; upiHandle: string };
}

/** The demo users: sign in with their numbers (the code is printed on the sandbox's log). */
export const DEMO_BUYER = {
  mobile: '9876543210',
  firstName: 'Priya',
  lastName: 'Sharma',
  email: 'priya.sharma@example.in',
  cards: ['hdfc-millennia-credit', 'sbi-classic-debit'],
  address: {
    address_line_1: 'Flat 402, Sunshine Residency',
    address_line_2: 'Lokhandwala Complex, Andheri West',
    city: 'Mumbai',
    pincode: '400053',
    state: 'Maharashtra',
  },
} as const satisfies SeedPerson;

export const DEMO_EARNER = {
  mobile: '9123456780',
  firstName: 'Arjun',
  lastName: 'Mehta',
  email: 'arjun.mehta@example.in',
  payout: { bankName: 'ICICI Bank', ifsc: 'ICIC0000393', upiHandle: 'okicici' },
  cards: [
    'icici-amazon-pay-credit',
    'axis-flipkart-credit',
    'sbi-cashback-credit',
    'hdfc-millennia-debit',
  ],
  address: {
    address_line_1: 'House 221, Sector 15, Phase 2',
    address_line_2: 'Near Leisure Valley Park',
    city: 'Gurugram',
    pincode: '122001',
    state: 'Haryana',
  },
} as const satisfies SeedPerson;

const SEED_BUYERS: readonly SeedPerson[] = [
  {
    mobile: '9811122233',
    firstName: 'Rohan',
    lastName: 'Iyer',
    email: 'rohan.iyer@example.in',
    cards: [],
    address: {
      address_line_1: 'No. 14, 3rd Cross, 5th Main Road',
      address_line_2: 'HAL 2nd Stage, Indiranagar',
      city: 'Bengaluru',
      pincode: '560038',
      state: 'Karnataka',
    },
  },
  {
    mobile: '9822233344',
    firstName: 'Kavya',
    lastName: 'Nair',
    email: 'kavya.nair@example.in',
    cards: [],
    address: {
      address_line_1: 'TC 12/345, Rose Villa, 2nd Lane',
      address_line_2: 'Panampilly Nagar',
      city: 'Kochi',
      pincode: '682036',
      state: 'Kerala',
    },
  },
  {
    mobile: '9833344455',
    firstName: 'Aditya',
    lastName: 'Verma',
    email: 'aditya.verma@example.in',
    cards: [],
    address: {
      address_line_1: 'B-27, Sector C, Near Kapoorthala Chauraha',
      address_line_2: 'Aliganj',
      city: 'Lucknow',
      pincode: '226024',
      state: 'Uttar Pradesh',
    },
  },
  {
    mobile: '9844455566',
    firstName: 'Sneha',
    lastName: 'Kulkarni',
    email: 'sneha.kulkarni@example.in',
    cards: [],
    address: {
      address_line_1: 'Plot 8, Shivaji Housing Society',
      address_line_2: 'Karve Road, Kothrud',
      city: 'Pune',
      pincode: '411038',
      state: 'Maharashtra',
    },
  },
];

interface SeedOrder {
  buyer: SeedPerson;
  productId: number;
  offerId: number;
  optionValues: string[];
  /** How long before the seed the order was asked for. */
  ago: number;
  /** Accepted by the demo earner this long before the seed. */
  acceptedAgo?: number;
  /** Paid in full, placed and delivered: how long before the seed it was delivered. */
  deliveredAgo?: number;
  /** The conversation of its buyer and the demo earner, oldest first. */
  messages?: readonly SeedMessage[];
}

interface SeedMessage {
  from: 'buyer' | 'earner';
  text: string;
  /** How long before the seed it was sent. */
  ago: number;
  /** Not yet read by the one it was sent to. */
  unread?: boolean;
}

const MINUTE = 60 * 1000;

const [ROHAN, KAVYA, ADITYA, SNEHA] = SEED_BUYERS as [
  SeedPerson,
  SeedPerson,
  SeedPerson,
  SeedPerson,
];

const SEED_ORDERS: readonly SeedOrder[] = [
  {
    buyer: DEMO_BUYER,
    productId: 3,
    offerId: 501,
    optionValues: ['silver', '1year'],
    ago: 12 * DAY,
    acceptedAgo: 12 * DAY - 3 * HOUR,
    deliveredAgo: 9 * DAY,
    messages: [
      {
        from: 'earner',
        text: 'Placed it on my card. The store says it arrives in 3 days.',
        ago: 11 * DAY,
      },
      { from: 'buyer', text: 'Got it today, thank you Arjun!', ago: 9 * DAY - 2 * HOUR },
    ],
  },
  { buyer: ROHAN, productId: 8, offerId: 524, optionValues: ['black', '35L'], ago: 20 * HOUR },
  { buyer: SNEHA, productId: 5, offerId: 514, optionValues: ['blue', 'uk8'], ago: 13 * HOUR },
  { buyer: ADITYA, productId: 6, offerId: 513, optionValues: ['55in', 'wall'], ago: 9 * HOUR },
  { buyer: ADITYA, productId: 4, offerId: 503, optionValues: ['graphite', '44mm'], ago: 7 * HOUR },
  { buyer: KAVYA, productId: 1, offerId: 501, optionValues: ['blue', '256GB'], ago: 5 * HOUR },
  {
    buyer: DEMO_BUYER,
    productId: 4,
    offerId: 511,
    optionValues: ['silver', '40mm'],
    ago: 4 * HOUR,
    acceptedAgo: 1 * HOUR,
    messages: [
      {
        from: 'earner',
        text: 'Hi Priya, I have the Axis Flipkart card for this. I will place it as soon as you pay.',
        ago: 55 * MINUTE,
      },
      { from: 'buyer', text: 'Great! Is the silver 40 mm in stock?', ago: 48 * MINUTE },
      { from: 'earner', text: 'Yes, I checked just now: silver 40 mm is there.', ago: 40 * MINUTE },
      { from: 'buyer', text: 'Paying in a few minutes.', ago: 35 * MINUTE },
      {
        from: 'earner',
        text: 'Sure. The delivery address is the Andheri flat?',
        ago: 20 * MINUTE,
        unread: true,
      },
    ],
  },
  { buyer: KAVYA, productId: 2, offerId: 511, optionValues: ['silver', '16GB'], ago: 3 * HOUR },
  { buyer: ROHAN, productId: 3, offerId: 502, optionValues: ['black', '1year'], ago: 2 * HOUR },
  {
    buyer: DEMO_EARNER,
    productId: 8,
    offerId: 502,
    optionValues: ['blue', '45L'],
    ago: 90 * 60 * 1000,
  },
  {
    buyer: DEMO_BUYER,
    productId: 7,
    offerId: 521,
    optionValues: ['white', '3jars'],
    ago: 1 * HOUR,
  },
];

/** The payment id of the seed order that was paid in full. */
export const SEED_PAYMENT_ID = 'pay_N8vQ2kT5mX1aZc';

function seedUser(state: SandboxState, person: SeedPerson): UserRecord {
  const user = newUser(person.mobile);
  const fullName = `${person.firstName} ${person.lastName}`;
  user.profile = profileRecord(person.mobile, {
    first_name: person.firstName,
    last_name: person.lastName,
    email: person.email,
  });
  const payout = person.payout ?? {
    bankName: 'HDFC Bank',
    ifsc: 'HDFC0000240',
    upiHandle: 'okhdfcbank',
  };
  user.bankAccount = bankAccountRecord({
    account_holder_name: fullName,
    account_number: `5010${person.mobile}`,
    bank_id: payout.bankName,
    ifsc_code: payout.ifsc,
    upi_code: `${person.firstName.toLowerCase()}.${person.lastName.toLowerCase()}@${payout.upiHandle}`,
  });
  user.cardIds = new Set(person.cards);
  state.users.set(user.mobile, user);
  return user;
}

function seedOrder(state: SandboxState, seed: SeedOrder, earner: UserRecord, now: number): void {
  const product = productById(seed.productId);
  const offer = offerById(seed.offerId);
  if (!product || !offer) throw new Error('A seed order names an unknown product or offer');
  const order = createOrder(
    state,
    {
      buyer: seed.buyer.mobile,
      productId: product.id,
      storeId: offer.storeId,
      optionValues: seed.optionValues,
      offerId: offer.id,
      productUrl: storeProductUrl(offer.storeId, product),
      delivery: {
        name: `${seed.buyer.firstName} ${seed.buyer.lastName}`,
        phone: seed.buyer.mobile,
        ...seed.buyer.address,
      },
    },
    now - seed.ago,
  );
  if (seed.acceptedAgo === undefined) return;
  const accepted = acceptOrder(order, earner, now - seed.acceptedAgo);
  if (!accepted.ok) throw new Error(`Seed order ${order.id}: ${accepted.error}`);
  if (seed.deliveredAgo !== undefined) deliverSeedOrder(state, order, seed, now);
  seedMessages(state, order, seed.messages ?? [], now);
}

function deliverSeedOrder(state: SandboxState, order: OrderRecord, seed: SeedOrder, now: number) {
  if (seed.acceptedAgo === undefined || seed.deliveredAgo === undefined) return;
  // Paid in full at the sandbox's checkout soon after acceptance, placed, then delivered.
  const paidAt = now - seed.acceptedAgo + HOUR;
  state.checkoutPayments.set(SEED_PAYMENT_ID, order.quote.buyerPays);
  const steps = [
    recordPayment(state, order, SEED_PAYMENT_ID, paidAt),
    advanceOrder(order, paidAt + 2 * HOUR, () => undefined),
    advanceOrder(order, now - seed.deliveredAgo, () => undefined),
  ];
  const failed = steps.find((step) => !step.ok);
  if (failed && !failed.ok) throw new Error(`Seed order ${order.id}: ${failed.error}`);
}

/** Writes the seed conversation; each side has read all but the messages marked unread. */
function seedMessages(
  state: SandboxState,
  order: OrderRecord,
  messages: readonly SeedMessage[],
  now: number,
) {
  messages.forEach((seed, index) => {
    const author = seed.from === 'buyer' ? order.buyer : order.earner;
    if (author === null) throw new Error(`Seed order ${order.id} has messages but no earner`);
    const written = writeMessage(
      state,
      order,
      author,
      { clientId: `seed-${order.id}-${index + 1}`, text: seed.text },
      now - seed.ago,
    );
    if (!written.ok) throw new Error(`Seed order ${order.id}: ${written.error}`);
  });
  const conversation = state.conversations.get(order.id);
  if (!conversation) return;
  for (const reader of [order.buyer, order.earner]) {
    if (reader === null) continue;
    const firstUnread = messages.findIndex((seed, index) => {
      const author = conversation.messages[index]?.author;
      return seed.unread === true && author !== reader;
    });
    conversation.readCount.set(reader, firstUnread === -1 ? messages.length : firstUnread);
  }
}

/** A fresh state as of `now`: the demo users, the seed buyers and their orders. */
export function seedState(now: number): SandboxState {
  const state = new SandboxState();
  seedUser(state, DEMO_BUYER);
  const earner = seedUser(state, DEMO_EARNER);
  SEED_BUYERS.forEach((person) => seedUser(state, person));
  [...SEED_ORDERS]
    .sort((a, b) => b.ago - a.ago)
    .forEach((seed) => seedOrder(state, seed, earner, now));
  return state;
}

/** Users who can accept a live order when a demo asks the sandbox to move it on. */
export const SEED_EARNERS: readonly string[] = [DEMO_EARNER.mobile, DEMO_BUYER.mobile];

/**
 * An earner on another phone, holding every card, who takes an order when a test or a demo asks
 * (POST /sandbox/orders/:id/take): the earner who still sees it on EARN then cannot. Made the
 * first time they are needed; nobody else buys from or signs in as them.
 */
export const OTHER_EARNER = {
  mobile: '9866677788',
  firstName: 'Meera',
  lastName: 'Pillai',
  email: 'meera.pillai@example.in',
  cards: CARDS.map((card) => card.id),
  address: {
    address_line_1: 'No. 22, 4th Street, Besant Nagar',
    address_line_2: 'Near Elliot’s Beach',
    city: 'Chennai',
    pincode: '600090',
    state: 'Tamil Nadu',
  },
} as const satisfies SeedPerson;

export function otherEarner(state: SandboxState): UserRecord {
  return state.users.get(OTHER_EARNER.mobile) ?? seedUser(state, OTHER_EARNER);
}
