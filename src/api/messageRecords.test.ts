/*
 * Checks the functions that turn the body of an answer into a typed record, and the limits on what
 * the phone may send. A body that is not whole gives undefined, not an error, so the tables
 * compare each result with undefined. Their rows start from the two valid records below and spoil
 * members of a copy. The last tables try the edges of a message's length and the form of a client
 * id.
 */
import { conversationsFrom, messagesFrom, sentMessageFrom, unreadAfterMark } from './answerChecks';
import { isSendableMessageText, MESSAGE_CLIENT_ID_PATTERN, MESSAGE_MAX_LENGTH } from './records';

/**
 * A whole message; the rows below take it as it is or spoil one member of a copy.
 */
const MESSAGE = {
  id: 'm1',
  client_id: '0c6f1d2e-4a7b-4c1d-9e2f-3a4b5c6d7e8f',
  text: 'Placed it just now',
  sent_at: '2027-01-02T10:15:00.000Z',
  from_me: false,
  author_first_name: 'Rahul',
};

/**
 * A whole entry of the list. Its nulls are allowed values: the first row is accepted with no image
 * and no writable time.
 */
const CONVERSATION = {
  order_id: 100002,
  product: { title: 'Apple Watch SE', image: null },
  other: { first_name: 'Rahul', side: 'earner' },
  last_message: MESSAGE,
  unread: 1,
  read_only: false,
  writable_until: null,
};

/**
 * Gives a shallow copy, so the shared base stays whole for the other rows. The change is loosely
 * typed on purpose of the test: it can put in a value the record's type forbids, such as the text
 * 'false' for a flag.
 */
const with_ = <T extends object>(base: T, change: Record<string, unknown>) => ({
  ...base,
  ...change,
});

describe('conversation list answers', () => {
  it.each<[string, unknown, boolean]>([
    ['a list with its unread total', { conversations: [CONVERSATION], unread_total: 1 }, true],
    ['an empty list', { conversations: [], unread_total: 0 }, true],
    ['no unread total', { conversations: [CONVERSATION] }, false],
    ['a list that is a record', { conversations: CONVERSATION, unread_total: 1 }, false],
    [
      'an entry with no last message yet',
      { conversations: [with_(CONVERSATION, { last_message: null })], unread_total: 0 },
      true,
    ],
    [
      'an entry whose other side is neither buyer nor earner',
      { conversations: [with_(CONVERSATION, { other: { first_name: 'X', side: 'admin' } })] },
      false,
    ],
    [
      'an entry with a fractional unread count',
      { conversations: [with_(CONVERSATION, { unread: 0.5 })], unread_total: 0 },
      false,
    ],
    [
      'an entry with a negative unread count',
      { conversations: [with_(CONVERSATION, { unread: -1 })], unread_total: 0 },
      false,
    ],
    [
      'an entry whose read-only flag is the text "false"',
      { conversations: [with_(CONVERSATION, { read_only: 'false' })], unread_total: 0 },
      false,
    ],
    [
      'an entry whose writable time is no time',
      { conversations: [with_(CONVERSATION, { writable_until: 'next week' })], unread_total: 0 },
      false,
    ],
    [
      'an entry whose order id is 0',
      { conversations: [with_(CONVERSATION, { order_id: 0 })], unread_total: 0 },
      false,
    ],
  ])('%s: accepted %s', (_, body, accepted) => {
    // One bad entry refuses the whole list: with unread 0.5 in its only entry, the answer is
    // undefined, not a list without that entry. The cast lets malformed bodies past the
    // parameter's type.
    expect(conversationsFrom(body as never) !== undefined).toBe(accepted);
  });
});

describe('message answers', () => {
  it.each<[string, unknown, boolean]>([
    ['a conversation and its messages', { conversation: CONVERSATION, messages: [MESSAGE] }, true],
    ['no messages after the one asked for', { conversation: CONVERSATION, messages: [] }, true],
    ['no conversation', { messages: [MESSAGE] }, false],
    [
      'a message without its author',
      { conversation: CONVERSATION, messages: [with_(MESSAGE, { author_first_name: undefined })] },
      false,
    ],
    [
      'a message whose time is a number',
      { conversation: CONVERSATION, messages: [with_(MESSAGE, { sent_at: 1767349500000 })] },
      false,
    ],
    [
      'a message with an empty id',
      { conversation: CONVERSATION, messages: [with_(MESSAGE, { id: '' })] },
      false,
    ],
  ])('%s: accepted %s', (_, body, accepted) => {
    // An empty list of messages is a whole answer, as nothing may have come after the message
    // asked for; a missing conversation is not.
    expect(messagesFrom(body as never) !== undefined).toBe(accepted);
  });

  it('takes the stored message from a send, and nothing from an answer without one', () => {
    // toBe compares identity, so the message must be handed on as the very object of the answer,
    // not as a copy.
    expect(sentMessageFrom({ message: MESSAGE })).toBe(MESSAGE);
    // A truthy text does not pass for a flag: from_me must be a real boolean.
    expect(sentMessageFrom({ message: with_(MESSAGE, { from_me: 'yes' }) } as never)).toBe(
      undefined,
    );
    expect(sentMessageFrom({} as never)).toBe(undefined);
  });

  it('reads what is left unread after a mark', () => {
    // Zero is a valid count and falsy, so a caller must compare with undefined to tell it from an
    // unusable answer.
    expect(unreadAfterMark({ unread: 0 })).toBe(0);
    // A count that arrives as text is refused, not converted.
    expect(unreadAfterMark({ unread: '0' } as never)).toBe(undefined);
  });
});

describe('what may be sent', () => {
  it.each<[string, string, boolean]>([
    ['a word', 'ok', true],
    ['only spaces and a newline', '  \n ', false],
    ['nothing', '', false],
    ['the longest message', 'a'.repeat(MESSAGE_MAX_LENGTH), true],
    ['one character over', 'a'.repeat(MESSAGE_MAX_LENGTH + 1), false],
    // An emoji is two UTF-16 units but one character to the person typing it.
    ['the longest message in emoji', '🙂'.repeat(MESSAGE_MAX_LENGTH), true],
  ])('%s', (_, text, sendable) => {
    // The length must be counted in characters: the emoji row has a text.length of twice
    // MESSAGE_MAX_LENGTH and may still be sent. Text of nothing but white space counts as empty.
    expect(isSendableMessageText(text)).toBe(sendable);
  });

  it.each<[string, boolean]>([
    ['0c6f1d2e-4a7b-4c1d-9e2f-3a4b5c6d7e8f', true],
    ['short', false],
    ['has space in it', false],
    ['../../etc/passwd', false],
    ['x'.repeat(65), false],
  ])('client id %s: %s', (clientId, fits) => {
    // The refused ids are too short, contain a space, contain dots and slashes, or run to 65
    // characters.
    expect(MESSAGE_CLIENT_ID_PATTERN.test(clientId)).toBe(fits);
  });
});
