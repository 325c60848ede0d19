/*
 * Checks the pure functions behind the conversation screen: merging held and loaded messages,
 * laying them out under day separators, and cutting a text into words and web addresses. Nothing
 * is rendered; each test passes plain values in and compares the order, keys or pieces that come
 * out.
 */
import {
  conversationLines,
  mergeMessages,
  textParts,
  type UnsentMessage,
} from './conversationLines';
import { sampleMessage } from './fixtures';

/**
 * Months count from 0, so this is 2 January 2027 at 15:00: day 2 of the at helper reads as Today
 * and day 1 as Yesterday.
 */
const now = new Date(2027, 0, 2, 15, 0);
const at = (day: number, hour: number) => new Date(2027, 0, day, hour, 0).toISOString();

describe('mergeMessages', () => {
  // The loaded b takes the place of the held one, and sorting by time then puts c, of day 1 at
  // 10:00, between a at 9:00 and b on day 2.
  it('keeps one of each id, in the order written, the loaded one replacing the held one', () => {
    const held = [
      sampleMessage({ id: 'a', sent_at: at(1, 9), text: 'first' }),
      sampleMessage({ id: 'b', sent_at: at(2, 9), text: 'old text' }),
    ];
    const loaded = [
      sampleMessage({ id: 'c', sent_at: at(1, 10), text: 'late arrival' }),
      sampleMessage({ id: 'b', sent_at: at(2, 9), text: 'new text' }),
    ];
    expect(mergeMessages(held, loaded).map((message) => message.text)).toEqual([
      'first',
      'late arrival',
      'new text',
    ]);
  });
});

describe('conversationLines', () => {
  // Written at 14:00 on day 2, after the messages of the first test, so it falls under the Today
  // already shown and adds no separator.
  const unsent = (clientId: string, state: UnsentMessage['state']): UnsentMessage => ({
    clientId,
    text: `unsent ${clientId}`,
    writtenAt: at(2, 14),
    state,
  });

  it('heads each day once, and puts the messages not confirmed last', () => {
    const lines = conversationLines(
      [
        sampleMessage({ id: 'a', sent_at: at(1, 9) }),
        sampleMessage({ id: 'b', sent_at: at(1, 18) }),
        sampleMessage({ id: 'c', sent_at: at(2, 8) }),
      ],
      [unsent('x1', 'failed')],
      now,
    );
    expect(lines.map((line) => (line.kind === 'day' ? line.text : line.key))).toEqual([
      'Yesterday',
      'm-a',
      'm-b',
      'Today',
      'm-c',
      'u-x1',
    ]);
  });

  // The stored message carries client_id x1, so the unsent x1 is dropped although it is marked
  // failed, and x2 stays. The separator takes its key from the line below it, hence d-m-a.
  it('shows a message whose answer was lost once, as the one the back end stored', () => {
    const lines = conversationLines(
      [sampleMessage({ id: 'a', client_id: 'x1', sent_at: at(2, 14), from_me: true })],
      [unsent('x1', 'failed'), unsent('x2', 'sending')],
      now,
    );
    expect(lines.map((line) => line.key)).toEqual(['d-m-a', 'm-a', 'u-x2']);
  });
});

describe('textParts', () => {
  it.each([
    ['plain words', 'placed, it arrives Thursday', [['text', 'placed, it arrives Thursday']]],
    [
      'an address in a sentence, its full stop left out',
      'see https://www.amazon.in/dp/B0C. ok',
      [
        ['text', 'see '],
        ['address', 'https://www.amazon.in/dp/B0C'],
        ['text', '. ok'],
      ],
    ],
    [
      'markup stays text',
      '<b>hi</b> [x](javascript:alert(1))',
      [['text', '<b>hi</b> [x](javascript:alert(1))']],
    ],
    [
      'another scheme stays text',
      'intent://scan#Intent;end',
      [['text', 'intent://scan#Intent;end']],
    ],
    ['an address with no host stays text', 'http:// nothing', [['text', 'http:// nothing']]],
  ])('%s', (_case, text, parts) => {
    expect(textParts(text).map((part) => [part.kind, part.text])).toEqual(parts);
  });
});
