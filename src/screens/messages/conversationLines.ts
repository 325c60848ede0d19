import type { ChatMessage } from '@/api/records';
import { dayText } from '@/core/displayFormats';
import { isWebAddress } from '@/core/webAddress';

/** A message the user wrote on this phone that the back end has not confirmed yet. */
export interface UnsentMessage {
  clientId: string;
  text: string;
  /** When the user sent it, as an ISO text. */
  writtenAt: string;
  /**
   * On its way; failed and waiting for the user's tap to try again; or refused by the back end
   * for good, for the reason given, until the user's tap puts it away.
   */
  state: 'sending' | 'failed' | 'refused';
  reason?: string;
}

export type ConversationLine =
  | { kind: 'day'; key: string; text: string }
  | { kind: 'message'; key: string; message: ChatMessage }
  | { kind: 'unsent'; key: string; unsent: UnsentMessage };

const timeOf = (iso: string): number => {
  const time = Date.parse(iso);
  return Number.isNaN(time) ? 0 : time;
};

/**
 * The messages held with those just loaded: one of each id (a message loaded again replaces
 * the one held), in the order they were written; messages of the same moment keep the back end's
 * order.
 */
export function mergeMessages(
  held: readonly ChatMessage[],
  loaded: readonly ChatMessage[],
): ChatMessage[] {
  const byId = new Map<string, ChatMessage>();
  for (const message of [...held, ...loaded]) byId.set(message.id, message);
  return [...byId.values()]
    .map((message, order) => ({ message, order }))
    .sort((a, b) => timeOf(a.message.sent_at) - timeOf(b.message.sent_at) || a.order - b.order)
    .map(({ message }) => message);
}

/**
 * What a conversation shows, top to bottom: its messages in order, then the user's messages not
 * confirmed yet, each day under its separator. A message not confirmed that the back end holds
 * after all (its answer was lost on the way back) shows once, as the stored one.
 */
export function conversationLines(
  messages: readonly ChatMessage[],
  unsent: readonly UnsentMessage[],
  now: Date = new Date(),
): ConversationLine[] {
  const stored = new Set(messages.map((message) => message.client_id));
  const entries: { at: string; line: ConversationLine }[] = [
    ...messages.map((message) => ({
      at: message.sent_at,
      line: { kind: 'message', key: `m-${message.id}`, message } as const,
    })),
    ...unsent
      .filter((entry) => !stored.has(entry.clientId))
      .map((entry) => ({
        at: entry.writtenAt,
        line: { kind: 'unsent', key: `u-${entry.clientId}`, unsent: entry } as const,
      })),
  ];
  const lines: ConversationLine[] = [];
  let lastDay: string | undefined;
  for (const { at, line } of entries) {
    const day = dayText(at, now);
    if (day !== undefined && day !== lastDay) {
      lines.push({ kind: 'day', key: `d-${line.key}`, text: day });
      lastDay = day;
    }
    lines.push(line);
  }
  return lines;
}

/** A piece of a message's text: words as written, or a web address the user may open. */
export type TextPart = { kind: 'text'; text: string } | { kind: 'address'; text: string };

// An address runs to the next space; the punctuation a sentence puts after it is not part of it.
const ADDRESS = /https?:\/\/\S+/gi;
const TRAILING = /[.,;:!?)\]}'"’”]+$/;

/** A message's text cut into its words and its web addresses (http and https only). */
export function textParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let from = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const start = match.index ?? 0;
    const address = match[0].replace(TRAILING, '');
    if (!isWebAddress(address)) continue;
    if (start > from) parts.push({ kind: 'text', text: text.slice(from, start) });
    parts.push({ kind: 'address', text: address });
    from = start + address.length;
  }
  if (from < text.length) parts.push({ kind: 'text', text: text.slice(from) });
  return parts;
}
