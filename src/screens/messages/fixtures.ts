import type { ChatMessage, Conversation } from '@/api/records';

/** A message of the sample conversation: Arjun (the earner) writing to the signed-in buyer. */
export function sampleMessage(overrides: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: 'm1',
    client_id: 'client-m1',
    text: 'placed, it arrives Thursday',
    sent_at: '2027-01-02T09:05:00.000Z',
    from_me: false,
    author_first_name: 'Arjun',
    ...overrides,
  };
}

/** The signed-in buyer's conversation with Arjun about order 100001. */
export function sampleConversation(overrides: Partial<Conversation> = {}): Conversation {
  return {
    order_id: 100001,
    product: { title: 'Apple iPhone 15 (128 GB) - Black', image: null },
    other: { first_name: 'Arjun', side: 'earner' },
    last_message: sampleMessage(),
    unread: 0,
    read_only: false,
    writable_until: null,
    ...overrides,
  };
}
