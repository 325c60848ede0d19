/**
 * The conversation of an order: once an earner has accepted it, its buyer and that earner write
 * to each other there, and nobody else reads or writes it. After delivery it can be written for
 * WRITABLE_AFTER_DELIVERY_MS more, then it is read-only. A message carries the id its phone made,
 * so that one sent again after a lost answer is stored once.
 */
import {
  isSendableMessageText,
  MESSAGE_CLIENT_ID_PATTERN,
  MESSAGE_MAX_LENGTH,
  type ChatMessage,
  type Conversation,
  type ConversationSide,
} from '@/api/records';
import { productOfOrder, type Outcome } from './orderLife';
import type {
  ConversationRecord,
  MessageRecord,
  OrderRecord,
  SandboxState,
  UserRecord,
} from './state';
import { pictureUrl } from './views/common';

export const WRITABLE_AFTER_DELIVERY_MS = 7 * 24 * 60 * 60 * 1000;

export const NOT_A_PARTY = 'Only the buyer and the earner of an order see its messages';
export const NO_CONVERSATION = 'This order has no conversation until an earner accepts it';
export const READ_ONLY =
  'This conversation is read-only: messages can be sent for 7 days after delivery';

const refuse = (status: number, error: string) => ({ ok: false as const, status, error });

/** Whether the user is the order's buyer or its earner. */
export const isParty = (order: OrderRecord, mobile: string): boolean =>
  order.buyer === mobile || order.earner === mobile;

/** The part the user plays in the order; only for one of its parties. */
export const sideOf = (order: OrderRecord, mobile: string): ConversationSide =>
  order.buyer === mobile ? 'buyer' : 'earner';

/** Until when the conversation can be written: known once the order is delivered. */
export function writableUntil(order: OrderRecord): number | null {
  return order.deliveredAt === null ? null : order.deliveredAt + WRITABLE_AFTER_DELIVERY_MS;
}

export function isReadOnly(order: OrderRecord, now: number): boolean {
  const until = writableUntil(order);
  return until !== null && now >= until;
}

/** The conversation record of an order, made when first needed. */
function conversationOf(state: SandboxState, order: OrderRecord): ConversationRecord {
  let conversation = state.conversations.get(order.id);
  if (!conversation) {
    conversation = { messages: [], readCount: new Map() };
    state.conversations.set(order.id, conversation);
  }
  return conversation;
}

/**
 * The order's conversation when `mobile` may read it: 403 for anyone but its two parties, 404
 * while no earner has accepted it.
 */
export function openConversation(
  state: SandboxState,
  order: OrderRecord,
  mobile: string,
): Outcome<{ conversation: ConversationRecord }> {
  if (!isParty(order, mobile)) return refuse(403, NOT_A_PARTY);
  if (order.earner === null) return refuse(404, NO_CONVERSATION);
  return { ok: true, conversation: conversationOf(state, order) };
}

/** Why a message cannot be sent as it is, or null when it can. */
export function messageInputProblem(clientId: unknown, text: unknown): string | null {
  if (typeof clientId !== 'string' || !MESSAGE_CLIENT_ID_PATTERN.test(clientId)) {
    return 'client_id must be 8 to 64 letters, digits, - or _, made on the phone';
  }
  if (typeof text !== 'string' || !isSendableMessageText(text)) {
    return `text must hold more than spaces and at most ${MESSAGE_MAX_LENGTH} characters`;
  }
  return null;
}

/**
 * Writes a message as `author`. The same client id from the same author again answers with the
 * message stored the first time (even once the conversation has become read-only, since it was
 * sent while it could be written) and stores nothing.
 */
export function writeMessage(
  state: SandboxState,
  order: OrderRecord,
  author: string,
  input: { clientId: string; text: string },
  now: number,
): Outcome<{ message: MessageRecord; again: boolean }> {
  const opened = openConversation(state, order, author);
  if (!opened.ok) return opened;
  const { conversation } = opened;
  const earlier = conversation.messages.find(
    (message) => message.author === author && message.clientId === input.clientId,
  );
  if (earlier) return { ok: true, message: earlier, again: true };
  if (isReadOnly(order, now)) return refuse(409, READ_ONLY);
  const message: MessageRecord = {
    id: state.takeMessageId(),
    clientId: input.clientId,
    author,
    text: input.text,
    sentAt: now,
  };
  conversation.messages.push(message);
  return { ok: true, message, again: false };
}

/** The messages after the one named `after` (all when it is undefined); null for an unknown id. */
export function messagesAfter(
  conversation: ConversationRecord,
  after: string | undefined,
): MessageRecord[] | null {
  if (after === undefined) return conversation.messages;
  const position = conversation.messages.findIndex((message) => message.id === after);
  return position === -1 ? null : conversation.messages.slice(position + 1);
}

/** Marks the message `upTo` and every earlier one read for `mobile`; false for an unknown id. */
export function markRead(conversation: ConversationRecord, mobile: string, upTo: string): boolean {
  const position = conversation.messages.findIndex((message) => message.id === upTo);
  if (position === -1) return false;
  const read = conversation.readCount.get(mobile) ?? 0;
  conversation.readCount.set(mobile, Math.max(read, position + 1));
  return true;
}

/** Messages from the other party that `mobile` has not read. */
export function unreadCount(conversation: ConversationRecord | undefined, mobile: string): number {
  if (!conversation) return 0;
  const read = conversation.readCount.get(mobile) ?? 0;
  return conversation.messages.slice(read).filter((message) => message.author !== mobile).length;
}

function firstNameOf(state: SandboxState, mobile: string): string {
  const value = state.users.get(mobile)?.profile.first_name?.value;
  return value === undefined || value === null ? '' : String(value);
}

export function messageView(
  state: SandboxState,
  message: MessageRecord,
  viewer: string,
): ChatMessage {
  return {
    id: message.id,
    client_id: message.clientId,
    text: message.text,
    sent_at: new Date(message.sentAt).toISOString(),
    from_me: message.author === viewer,
    author_first_name: firstNameOf(state, message.author),
  };
}

/** The list entry of an order's conversation, as `viewer` (one of its parties) sees it. */
export function conversationView(
  state: SandboxState,
  order: OrderRecord,
  viewer: UserRecord,
  origin: string,
  now: number,
): Conversation {
  const conversation = state.conversations.get(order.id);
  const last = conversation?.messages.at(-1);
  const product = productOfOrder(order);
  const otherSide = sideOf(order, viewer.mobile) === 'buyer' ? 'earner' : 'buyer';
  const other = otherSide === 'buyer' ? order.buyer : (order.earner ?? '');
  const until = writableUntil(order);
  return {
    order_id: order.id,
    product: { title: product.name, image: pictureUrl(origin, product.picture) },
    other: { first_name: firstNameOf(state, other), side: otherSide },
    last_message: last ? messageView(state, last, viewer.mobile) : null,
    unread: unreadCount(conversation, viewer.mobile),
    read_only: isReadOnly(order, now),
    writable_until: until === null ? null : new Date(until).toISOString(),
  };
}

/** When the conversation last moved: its latest message, or else the accept that opened it. */
function lastActivity(state: SandboxState, order: OrderRecord): number {
  return state.conversations.get(order.id)?.messages.at(-1)?.sentAt ?? order.acceptedAt ?? 0;
}

/** The orders whose conversations `mobile` takes part in, the latest to move first. */
export function conversationOrders(state: SandboxState, mobile: string): OrderRecord[] {
  return [...state.orders.values()]
    .filter((order) => order.earner !== null && isParty(order, mobile))
    .sort((a, b) => lastActivity(state, b) - lastActivity(state, a) || b.id - a.id);
}
