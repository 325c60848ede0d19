/**
 * Everything the sandbox remembers between requests. It lives in memory only: a restart or
 * POST /sandbox/reset starts again from the seed (sandbox/data/seed.ts).
 */
import type { BankAccount, DeliveryFieldName, Profile } from '@/api/records';
import type { Quote } from './pricing';
import type { StoreId } from './data/stores';

export interface UserRecord {
  /** The ten digits of the number the user signs in with; the user's identity. */
  mobile: string;
  profile: Profile;
  bankAccount: BankAccount;
  /** Ids of the cards the user holds, as last saved. */
  cardIds: Set<string>;
}

/** A sign-in under way for one client: the code sent and, once verified, when. */
export interface LoginAttempt {
  mobile: string;
  code: string;
  expiresAt: number;
  wrongTries: number;
  /** Set once the code was accepted; the code cannot be used again. */
  verifiedAt: number | null;
  /** A card choice sent before the code was verified, kept for the user of this sign-in. */
  cardChoice: Set<string> | null;
}

export type OrderStage = 'approved' | 'accepted' | 'paid' | 'placed' | 'delivered';

export interface PaymentRecord {
  paymentId: string;
  amount: number;
  at: number;
}

export interface OrderRecord {
  id: number;
  /** Mobile number of the buyer who asked for the order. */
  buyer: string;
  /** Mobile number of the earner who took it on, once one has. */
  earner: string | null;
  productId: number;
  storeId: StoreId;
  optionValues: string[];
  offerId: number;
  productUrl: string;
  delivery: Record<DeliveryFieldName, string>;
  /** The prices as they stood when the order was asked for. */
  quote: Quote;
  stage: OrderStage;
  requestedAt: number;
  approvedAt: number;
  acceptedAt: number | null;
  placedAt: number | null;
  deliveredAt: number | null;
  payments: PaymentRecord[];
}

/** One message of an order's conversation, as the sandbox keeps it. */
export interface MessageRecord {
  /** The sandbox's id: "msg_" and a number that grows with each message. */
  id: string;
  /** The id the sending phone made; one message per author and client id. */
  clientId: string;
  /** Mobile number of the one who wrote it: the order's buyer or its earner. */
  author: string;
  text: string;
  sentAt: number;
}

/** The conversation of an order an earner accepted: its buyer and that earner. */
export interface ConversationRecord {
  /** Oldest first. */
  messages: MessageRecord[];
  /** Mobile number → how many of the first messages that person has read. */
  readCount: Map<string, number>;
}

/** The answer of the first request with an Idempotency-Key (see idempotency.ts). */
export interface KeptAnswer {
  /** The method, address and body of the request the key came with first. */
  request: string;
  status: number;
  body: unknown;
  at: number;
}

export const FIRST_ORDER_ID = 100001;

export class SandboxState {
  readonly users = new Map<string, UserRecord>();
  /** Session token → the mobile number of its user. */
  readonly sessions = new Map<string, string>();
  /** Client key (see clientIdentity.ts) → that client's latest sign-in. */
  readonly logins = new Map<string, LoginAttempt>();
  /** Client key → the card choice last seen from that client, signed in or not. */
  readonly clientCards = new Map<string, Set<string>>();
  readonly orders = new Map<number, OrderRecord>();
  /** Payments made at the sandbox's checkout: payment id → amount in rupees. */
  readonly checkoutPayments = new Map<string, number>();
  /** Payment id → the order it paid, so that one payment cannot pay two orders. */
  readonly paymentOrders = new Map<string, number>();
  /** User, call and Idempotency-Key → the answer of the first request with that key. */
  readonly keptAnswers = new Map<string, KeptAnswer>();
  /** Order id → the conversation of its buyer and earner, made with its first message. */
  readonly conversations = new Map<number, ConversationRecord>();
  nextOrderId = FIRST_ORDER_ID;
  nextMessageNumber = 1;

  takeOrderId(): number {
    const id = this.nextOrderId;
    this.nextOrderId += 1;
    return id;
  }

  takeMessageId(): string {
    const id = `msg_${this.nextMessageNumber}`;
    this.nextMessageNumber += 1;
    return id;
  }
}
