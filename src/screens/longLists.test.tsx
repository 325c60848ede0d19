/**
 * The two lists that grow without bound, the buyer's orders and the requests on EARN, mount only
 * a window of their cards however many the back end sends, and the cards further on as the user
 * scrolls.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BackendApi } from '@/api/BackendApi';
import type { Order } from '@/api/records';
import { EarnPage } from './home/EarnPage';
import { orderRequest, requestsSection } from './home/homeFixtures';
import { OrderList } from './orders/OrderList';

jest.mock('@/api/BackendApi', () => ({
  BackendApi: { getOrders: jest.fn(), getEarnPage: jest.fn() },
}));

const api = jest.mocked(BackendApi);
const navigation = { dispatch: jest.fn(), getState: jest.fn(), getParent: jest.fn() };
const answer = (data: unknown) => ({ data, status: 200 }) as never;

function order(id: number): Order {
  return {
    id,
    status: 'Live: waiting for an earner',
    store_logo: 'https://img.example/store.png',
    image_url: 'https://img.example/product.png',
    description: `Product ${id}`,
    pricing: [{ title: 'You Pay', price: '₹900', is_total: true }],
    button: { label: 'View Details' },
  };
}

const CARD_HEIGHT = 250;
const SCREEN = { width: 412, height: 800 };

/** The indexes of the cards mounted, from their testIDs. */
function mountedCards(pattern: RegExp): number[] {
  return screen
    .queryAllByTestId(pattern)
    .map((card) => Number(pattern.exec(String(card.props.testID))?.[1]))
    .sort((a, b) => a - b);
}

/** Lays out each mounted card as a device would, one under the other. */
async function layOutCards(cards: RegExp) {
  for (const card of screen.queryAllByTestId(cards)) {
    const index = Number(cards.exec(String(card.props.testID))?.[1]);
    // The list's own cell around the card is what measures it.
    let cell = card.parent;
    while (cell && typeof cell.props.onLayout !== 'function') cell = cell.parent;
    if (!cell) continue;
    const layout = { x: 0, y: index * CARD_HEIGHT, width: SCREEN.width, height: CARD_HEIGHT };
    await fireEvent(cell, 'layout', { nativeEvent: { layout } });
  }
}

/** Gives the list a size and scrolls it to `offset`, laying out the cards as they come. */
async function scrollTo(listId: string, cards: RegExp, count: number, offset: number) {
  const list = screen.getByTestId(listId);
  const content = { width: SCREEN.width, height: count * CARD_HEIGHT };
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } } });
  await fireEvent(list, 'contentSizeChange', content.width, content.height);
  await layOutCards(cards);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: content,
      layoutMeasurement: SCREEN,
    },
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  await layOutCards(cards);
  return mountedCards(cards);
}

const LISTS = [
  {
    name: 'the orders list',
    cards: /^order-requested-(\d+)$/,
    list: 'orders-list-requested',
    load: (count: number) =>
      api.getOrders.mockResolvedValue(
        answer({ data: Array.from({ length: count }, (_, index) => order(100001 + index)) }),
      ),
    show: () => render(<OrderList requested navigation={navigation as never} />),
  },
  {
    name: 'the EARN requests',
    cards: /^order-request-(\d+)$/,
    list: 'earn-sections',
    load: (count: number) =>
      api.getEarnPage.mockResolvedValue(
        answer({
          earn: [
            {
              ...requestsSection(),
              items: Array.from({ length: count }, (_, index) => orderRequest(100001 + index)),
            },
          ],
        }),
      ),
    show: () => render(<EarnPage navigation={navigation as never} />),
  },
];

describe.each(LISTS)('$name', ({ cards, load, show }) => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true } as never);
  });

  it.each([10, 1000])(
    'of %i mounts at most one screenful and a little more at first',
    async (count) => {
      load(count);
      await show();
      await act(async () => undefined);
      const mounted = mountedCards(cards);
      expect(mounted[0]).toBe(0);
      expect(mounted.length).toBe(Math.min(count, 10));
    },
  );
});

describe('the orders list, scrolled', () => {
  const { cards, list, load, show } = LISTS[0] as (typeof LISTS)[number];
  beforeEach(() => {
    jest.clearAllMocks();
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true } as never);
  });

  it('of 1000, scrolled to the far end, holds the cards there and lets go of the first', async () => {
    load(1000);
    await show();
    await act(async () => undefined);
    let mounted: number[] = [];
    for (let step = 1; step <= 40; step += 1) {
      mounted = await scrollTo(list, cards, 1000, 1000 * CARD_HEIGHT - SCREEN.height);
      if (mounted.includes(999)) break;
    }
    // Then time for the list to fill in its window around the end, batch by batch.
    for (let step = 1; step <= 20; step += 1) {
      mounted = await scrollTo(list, cards, 1000, 1000 * CARD_HEIGHT - SCREEN.height);
    }
    expect(mounted).toContain(999);
    // The first screenful stays for a quick way back to the top; the middle is let go.
    expect(mounted.filter((index) => index >= 10 && index < 900)).toEqual([]);
    expect(mounted.length).toBeLessThanOrEqual(60);
  });
});
