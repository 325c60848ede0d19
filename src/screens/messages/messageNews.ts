import { conversationsFrom } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import { callBackend } from '@/api/callBackend';
import type { Conversation } from '@/api/records';
import { conversationLink } from '@/app/links';
import { AppUtils, parseStoredRecord } from '@/core/AppUtils';
import { fill, liveTexts } from '@/core/language';
import type { OrderNotification } from '@/platform/orderNews';

const ConversationTexts = liveTexts('conversation');

/** The last message of each conversation the user has heard of, by order id. */
export type SeenMessages = Record<string, string>;

/** What was stored; an entry without its shape is left out, and nothing stored is undefined. */
export function seenMessagesFrom(text: string | undefined): SeenMessages | undefined {
  const stored = parseStoredRecord<unknown>(text);
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  return Object.fromEntries(
    Object.entries(stored).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/** The last message of each conversation now. */
export function lastMessagesOf(conversations: readonly Conversation[]): SeenMessages {
  return Object.fromEntries(
    conversations.flatMap((entry) =>
      entry.last_message ? [[String(entry.order_id), entry.last_message.id]] : [],
    ),
  );
}

/**
 * The conversations whose last message is new since `seen`: from the other person and not read
 * yet. Nothing is new at the first sight (`seen` undefined): what was there already counts as
 * heard of.
 */
export function conversationsWithNews(
  seen: SeenMessages | undefined,
  conversations: readonly Conversation[],
): Conversation[] {
  if (seen === undefined) return [];
  return conversations.filter((entry) => {
    const last = entry.last_message;
    return (
      last !== null &&
      last !== undefined &&
      !last.from_me &&
      entry.unread > 0 &&
      seen[String(entry.order_id)] !== last.id
    );
  });
}

/** "Arjun: placed, it arrives Thursday", in the language shown, on one line. */
export function newMessageLine(conversation: Conversation): string {
  const last = conversation.last_message;
  return fill(ConversationTexts.NEW_MESSAGE, {
    name: last?.author_first_name ?? conversation.other.first_name,
    text: (last?.text ?? '').replace(/\s+/g, ' ').trim(),
  });
}

/** One notification per conversation: a newer message takes the place of the one shown. */
export function messageNotification(conversation: Conversation): OrderNotification {
  return {
    key: `messages-${String(conversation.order_id)}`,
    title: conversation.product.title,
    body: newMessageLine(conversation),
    url: conversationLink(conversation.order_id),
  };
}

/** What a background run found of the messages. */
export type MessageNewsResult =
  | { kind: 'news'; notices: { orderId: string; notice: OrderNotification }[] }
  | { kind: 'refused' }
  | { kind: 'waiting' };

/**
 * Reads the user's conversations and keeps their last messages as heard of; resolves with a
 * notification for each conversation with a new message. One the phone could not show is put
 * back with `putBack`, so that the next run tells it.
 */
export async function readMessageNews(): Promise<MessageNewsResult> {
  const result = await callBackend(BackendApi.getConversations, conversationsFrom);
  if (result.kind === 'failed' && result.reason === 'session') return { kind: 'refused' };
  if (result.kind !== 'ok') return { kind: 'waiting' };
  const seen = seenMessagesFrom(await AppUtils.getSeenMessages());
  const { conversations } = result.value;
  await AppUtils.saveSeenMessages(JSON.stringify({ ...seen, ...lastMessagesOf(conversations) }));
  return {
    kind: 'news',
    notices: conversationsWithNews(seen, conversations).map((entry) => ({
      orderId: String(entry.order_id),
      notice: messageNotification(entry),
    })),
  };
}

/** Forgets that the last messages of these conversations were heard of: they are told again. */
export async function putBack(orderIds: readonly string[]): Promise<void> {
  if (orderIds.length === 0) return;
  const seen = seenMessagesFrom(await AppUtils.getSeenMessages()) ?? {};
  const kept = Object.entries(seen).filter(([id]) => !orderIds.includes(id));
  await AppUtils.saveSeenMessages(JSON.stringify(Object.fromEntries(kept)));
}
