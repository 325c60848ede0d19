/*
 * Drives the rendered orders tab through a fake back end call, a faked network state and a
 * replaced navigate, and checks what its two pages show. The shared setup puts the happy answers
 * back before a test runs; a test then swaps in its own answer, before rendering to shape the
 * first load or after it to shape a reload. Expected request counts start from two, one first load
 * per page. The nested group runs on a fake clock, because the reload it checks is started by time
 * and not by a touch.
 */
import NetInfo from '@react-native-community/netinfo';
import {
  act,
  configure,
  render,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { BackendApi } from '@/api/BackendApi';
import type { Order, OrderListType } from '@/api/records';
import { navigate } from '@/app/navigation';
import { AppUtils } from '@/core/AppUtils';
import { ThemeColors } from '@/core/ThemeColors';
import { Orders } from './Orders';

// Jest lifts this call above the imports, so the screens get the fake as well. getOrders has no
// answer of its own until the shared setup gives it one.
jest.mock('@/api/BackendApi', () => ({ BackendApi: { getOrders: jest.fn() } }));
// Only navigate is replaced; the module's other exports stay real, so code that imports them keeps
// working.
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  navigate: jest.fn(),
}));

const api = jest.mocked(BackendApi);
/**
 * The argument is the whole response body. A list therefore sits two levels deep, as in answer({
 * data: [] }), while answer('<html></html>') stands for a body that is not a record. The cast lets
 * this partial response pass as the client's type.
 */
const answer = (data: unknown) => ({ data, status: 200 }) as never;

/**
 * Builds an order that passes the answer check, with exactly one price line marked as the total.
 * Tests spoil single fields of it to get a bad one.
 */
function order(id: number, status: string): Order {
  return {
    id,
    status,
    store_logo: 'https://x/store.png',
    image_url: 'https://x/product.png',
    description: `Product ${id}`,
    pricing: [
      { title: 'Price', price: '₹1,000' },
      { title: 'Discount', price: '- ₹100' },
      { title: 'You Pay', price: '₹900', is_total: true },
    ],
    button: { label: 'View Details' },
  };
}

/**
 * The ids differ between the lists, so a product text such as "Product 21" also proves which page
 * drew it.
 */
const LISTS: Record<OrderListType, Order[]> = {
  requested: [order(11, 'Live: waiting for an earner'), order(12, 'Delivered on 1 Dec 2026')],
  fulfilled: [order(21, 'Paid: place the order at Amazon')],
};

/**
 * Needs NetInfo.fetch to be a Jest mock already. The new state counts from the next check on; a
 * page that has already drawn its view does not change by this call alone.
 */
function setNetwork(isConnected: boolean) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected } as never);
}

async function renderOrders() {
  const user = userEvent.setup();
  const navigation = { dispatch: jest.fn(), getState: jest.fn(), getParent: jest.fn() };
  await render(<Orders navigation={navigation as never} route={{} as never} />);
  // Lets the promises of the first loads settle, so callers can assert at once without waiting. A
  // request a test holds open stays pending.
  await act(async () => undefined);
  return { user, navigation };
}

// Both pages are made at once; the pager hides the one out of view from accessibility queries.
configure({ defaultIncludeHiddenElements: true });

/**
 * Looks the page up afresh at each call. Scoping matters because both pages can show the same
 * view, and an unscoped getByTestId throws when it finds two.
 */
const page = (type: OrderListType) => within(screen.getByTestId(`orders-page-${type}`));

describe('Orders', () => {
  let snackbar: jest.SpyInstance;

  beforeEach(() => {
    // Clears recorded calls but keeps implementations, which is why the network state and the
    // getOrders answer are set again below; otherwise one test's failing answer would reach the
    // next.
    jest.clearAllMocks();
    setNetwork(true);
    snackbar = jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
    api.getOrders.mockImplementation(async (type) => answer({ data: LISTS[type] }));
  });

  it('shows the requested and the fulfilled orders, each page from its own load', async () => {
    await renderOrders();
    expect(screen.getByRole('tab', { name: 'REQUESTED' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'FULFILLED' })).toBeOnTheScreen();
    // Comparing the full call list also proves that neither page asked twice.
    expect(api.getOrders.mock.calls).toEqual([['requested'], ['fulfilled']]);
    expect(page('requested').getByText('Product 11')).toBeOnTheScreen();
    expect(page('requested').getByText('Product 12')).toBeOnTheScreen();
    expect(page('fulfilled').getByText('Product 21')).toBeOnTheScreen();
    expect(page('fulfilled').queryByText('Product 11')).toBeNull();
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('draws every price line in order, the total large and in the accent colour', async () => {
    await renderOrders();
    // flatten merges the style arrays into one object, in which later entries win, so the sizes
    // compared are the effective ones.
    const lines = ['0', '1', '2'].map((index) =>
      StyleSheet.flatten(
        screen.getByTestId(`order-requested-0-product-value-${index}`).props.style,
      ),
    );
    expect(lines.map((line) => line.fontSize)).toEqual([12, 12, 18]);
    expect(lines[2]?.color).toBe(ThemeColors.accentColor);
    // Two orders with one total line each give two matches.
    expect(page('requested').getAllByText('You Pay')).toHaveLength(2);
    expect(screen.getByTestId('order-requested-0-status')).toHaveTextContent(
      'Live: waiting for an earner',
    );
  });

  it('opens the detail of the order whose button was touched', async () => {
    const { user, navigation } = await renderOrders();
    // Card test ids count from zero, so order-requested-1 is the second card, whose order has id
    // 12.
    await user.press(within(screen.getByTestId('order-requested-1')).getByRole('button'));
    expect(navigate).toHaveBeenCalledWith(navigation, 'OrderDetail', { orderId: 12 });
  });

  it('shows the no-data view without a failure message to a user with no orders', async () => {
    api.getOrders.mockImplementation(async () => answer({ data: [] }));
    await renderOrders();
    expect(page('requested').getByTestId('no-data-view')).toBeOnTheScreen();
    expect(page('fulfilled').getByTestId('no-data-view')).toBeOnTheScreen();
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('empties a page whose pull is answered with no orders, and fills it on the next', async () => {
    const { user } = await renderOrders();
    expect(page('requested').getByText('Product 11')).toBeOnTheScreen();
    const pull = async () => {
      const list = screen.getByTestId('orders-list-requested');
      // Takes the refresh control from the list's props and calls its handler directly, in place
      // of a pull gesture.
      const control = list.props.refreshControl as ReactElement<{ onRefresh: () => void }>;
      await act(async () => control.props.onRefresh());
    };
    api.getOrders.mockImplementation(async () => answer({ data: [] }));
    await pull();
    expect(await page('requested').findByTestId('no-data-view')).toBeOnTheScreen();
    expect(page('requested').queryByText('Product 11')).toBeNull();
    expect(snackbar).not.toHaveBeenCalled();

    api.getOrders.mockImplementation(async () => answer({ data: LISTS.requested }));
    await user.press(page('requested').getByRole('button', { name: 'TRY AGAIN' }));
    expect(await page('requested').findByText('Product 12')).toBeOnTheScreen();
  });

  // The first case fails in the call itself. The other two arrive with status 200, so only the
  // check of the answer's shape can turn them down; in the last, one bad order is enough to refuse
  // the list.
  it.each([
    ['the request fails', () => Promise.reject(new Error('500'))],
    ['the answer is a page of HTML', () => answer('<html></html>')],
    [
      'an order has no price lines',
      () => answer({ data: [{ ...order(1, 'x'), pricing: 'none' }] }),
    ],
  ])('shows the message and the no-data view on each page when %s', async (_case, reply) => {
    api.getOrders.mockImplementation(reply as never);
    await renderOrders();
    expect(page('requested').getByTestId('no-data-view')).toBeOnTheScreen();
    expect(page('fulfilled').getByTestId('no-data-view')).toBeOnTheScreen();
    // Two pages load and fail separately, hence two messages.
    expect(snackbar).toHaveBeenCalledTimes(2);
    expect(snackbar).toHaveBeenCalledWith('Something went wrong!! Please try again');
  });

  it('applies each answer to the page that asked for it', async () => {
    api.getOrders.mockImplementation(async (type) =>
      type === 'requested' ? answer({ data: LISTS.requested }) : answer({ data: [] }),
    );
    await renderOrders();
    expect(page('requested').getByText('Product 11')).toBeOnTheScreen();
    expect(page('fulfilled').getByTestId('no-data-view')).toBeOnTheScreen();
    expect(page('requested').queryByTestId('no-data-view')).toBeNull();
  });

  it('shows the network error view without a connection, and TRY AGAIN loads once it is back', async () => {
    setNetwork(false);
    const { user } = await renderOrders();
    expect(page('requested').getByTestId('network-error-view')).toBeOnTheScreen();
    expect(page('fulfilled').getByTestId('network-error-view')).toBeOnTheScreen();
    // The network check comes before the request, so being offline costs no call and gives no
    // failure message.
    expect(api.getOrders).not.toHaveBeenCalled();
    expect(snackbar).not.toHaveBeenCalled();
    setNetwork(true);
    await user.press(page('requested').getByRole('button', { name: 'TRY AGAIN' }));
    // Only the touched page loads again; the other keeps its network error view although the
    // connection is back.
    expect(api.getOrders.mock.calls).toEqual([['requested']]);
    expect(page('requested').getByText('Product 12')).toBeOnTheScreen();
    expect(page('fulfilled').getByTestId('network-error-view')).toBeOnTheScreen();
  });

  it('loads again on TRY AGAIN of the no-data view, one request for a double tap', async () => {
    api.getOrders.mockResolvedValue(answer({ data: [] }));
    const { user } = await renderOrders();
    let finish: () => void = () => undefined;
    // Holds the request open, so the second tap falls while the first is still running. finish
    // does nothing until a request has replaced it.
    api.getOrders.mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve(answer({ data: LISTS.requested })))),
    );
    const tryAgain = page('requested').getByRole('button', { name: 'TRY AGAIN' });
    await user.press(tryAgain);
    await user.press(tryAgain);
    await act(async () => finish());
    // Two first loads plus one for both taps make three.
    expect(api.getOrders).toHaveBeenCalledTimes(3);
    expect(page('requested').getByText('Product 11')).toBeOnTheScreen();
  });

  it('shows nothing on a page until its network check has answered', async () => {
    // Collects one resolver per network check, in the order the pages ask. Answering only the
    // first leaves the fulfilled page undecided.
    const answers: ((connected: boolean) => void)[] = [];
    jest.mocked(NetInfo.fetch).mockImplementation(
      () =>
        new Promise((resolve) => {
          answers.push((isConnected) => resolve({ type: 'wifi', isConnected } as never));
        }),
    );
    await renderOrders();
    expect(screen.queryByTestId('network-error-view')).toBeNull();
    expect(screen.queryByTestId('no-data-view')).toBeNull();
    await act(async () => answers[0]?.(false));
    expect(page('requested').getByTestId('network-error-view')).toBeOnTheScreen();
    expect(page('fulfilled').queryByTestId('network-error-view')).toBeNull();
  });

  it('mounts only the cards in view of a long list', async () => {
    const many = Array.from({ length: 1000 }, (_, index) => order(index + 1, 'Live'));
    api.getOrders.mockImplementation(async (type) =>
      answer({ data: type === 'requested' ? many : LISTS.fulfilled }),
    );
    await renderOrders();
    const mounted = page('requested').getAllByText(/^Product \d+$/).length;
    expect(mounted).toBeGreaterThan(0);
    // The bound is loose on purpose: it tells a windowed list from one that mounts 1000 cards,
    // without depending on the exact window size.
    expect(mounted).toBeLessThan(100);
  });
  describe('kept current by itself', () => {
    // Runs after the outer setup and before the render, so the reload timer is created on the fake
    // clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The async variant lets promises settle between timers, which a reload needs to get from its
    // network check to its answer; act then applies the state changes.
    const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

    it('loads both pages again every 30 s and draws a moved status with a notice', async () => {
      await renderOrders();
      await waitFor(() => expect(api.getOrders).toHaveBeenCalledTimes(2));
      expect(await screen.findByText('Product 21')).toBeOnTheScreen();
      // Only order 11 changes its status, so exactly one notice is due.
      const moved = {
        ...LISTS,
        requested: [order(11, 'Accepted by an earner'), order(12, 'Delivered on 1 Dec 2026')],
      };
      api.getOrders.mockImplementation(async (type) => answer({ data: moved[type] }));
      // Stops a second short: at 29 s the count is still 2, and at 30 s both pages have asked
      // again, making 4.
      await wait(29_000);
      expect(api.getOrders).toHaveBeenCalledTimes(2);
      await wait(1_000);
      expect(await page('requested').findByText('Accepted by an earner')).toBeOnTheScreen();
      expect(api.getOrders).toHaveBeenCalledTimes(4);
      expect(snackbar.mock.calls).toEqual([['Your order moved on: Accepted by an earner']]);
      // Under the refresh indicator, never the progress modal.
      expect(screen.queryByTestId('progress-modal')).toBeNull();

      // Nothing moved since: no second notice.
      await wait(30_000);
      // A third round makes 6 requests. The notice count stays at 1 because the comparison is with
      // the list loaded last, not with the first one.
      expect(api.getOrders).toHaveBeenCalledTimes(6);
      expect(snackbar).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['no connection', () => setNetwork(false)],
      ['a failed call', () => api.getOrders.mockRejectedValue(new Error('500'))],
      ['an answer of the wrong shape', () => api.getOrders.mockResolvedValue(answer('<html>'))],
    ])('keeps the list and says nothing after %s', async (_case, fail) => {
      await renderOrders();
      expect(await screen.findByText('Product 21')).toBeOnTheScreen();
      await waitFor(() => expect(api.getOrders).toHaveBeenCalledTimes(2));
      // The failure starts only after a good first load, so there is a list to keep. Failing
      // earlier would lead to the error views instead.
      fail();
      // Network checks are counted below rather than requests, since the case without a connection
      // sends no request at all.
      await wait(30_000);
      // Each page looked again: its network check ran a second time.
      expect(NetInfo.fetch).toHaveBeenCalledTimes(4);
      expect(page('requested').getByText('Product 11')).toBeOnTheScreen();
      expect(page('fulfilled').getByText('Product 21')).toBeOnTheScreen();
      expect(screen.queryByTestId('network-error-view')).toBeNull();
      expect(screen.queryByTestId('no-data-view')).toBeNull();
      // Unlike a failed first load, a failed reload by itself stays silent.
      expect(snackbar).not.toHaveBeenCalled();
    });
  });
});
