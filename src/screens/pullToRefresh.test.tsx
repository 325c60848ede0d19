import NetInfo from '@react-native-community/netinfo';
import { act, configure, render, screen } from '@testing-library/react-native';
import { type HttpResponse } from '@/api/httpClient';
import type { ReactElement } from 'react';

import { BackendApi } from '@/api/BackendApi';
import type { HomeSection, Order, OrderDetailRecord } from '@/api/records';
import { AppUtils } from '@/core/AppUtils';
import { EarnPage } from './home/EarnPage';
import { SavePage } from './home/SavePage';
import { Messages } from './messages';
import { OrderDetail } from './orders/OrderDetail';
import { OrderList } from './orders/OrderList';

jest.mock('@/api/BackendApi', () => ({
  BackendApi: {
    getOrders: jest.fn(),
    getEarnPage: jest.fn(),
    getHomePage: jest.fn(),
    getOrderDetail: jest.fn(),
  },
}));
jest.mock('@/api/paymentOutbox', () => ({
  ...jest.requireActual('@/api/paymentOutbox'),
  resendPendingPayment: jest.fn(async () => []),
  paymentsOfOrder: jest.fn(async () => []),
}));

configure({ defaultIncludeHiddenElements: true });

const api = jest.mocked(BackendApi);
const navigation = { dispatch: jest.fn(), getState: jest.fn(), getParent: jest.fn() };
const ok = (data: unknown) => Promise.resolve({ data, status: 200 } as HttpResponse);

const order = (status: string): Order => ({
  id: 100001,
  status,
  store_logo: 'https://x/store.png',
  image_url: 'https://x/product.png',
  description: 'Apple Watch SE',
  pricing: [{ title: 'You Pay', price: '₹27,900', is_total: true }],
  button: { label: 'View Details' },
});

const section = (subTitle: string): HomeSection => ({ type: 'SEARCH', sub_title: subTitle });

const detail = (step: string): OrderDetailRecord => ({
  order_meta: { number: 'TMZ-100001', placed_on: '23 Dec 2026' },
  product_details: {
    store_logo: 'https://x/store.png',
    image_url: 'https://x/watch.png',
    description: 'Apple Watch SE',
    list: [{ label: 'You Pay', value: '₹27,900', is_total: true }],
  },
  delivery_details: {
    name: 'Priya Sharma',
    phone: '9876543210',
    address_line_1: 'Flat 402, Sunshine Residency',
    address_line_2: 'Andheri West',
    city: 'Mumbai',
    pincode: '400053',
    state: 'Maharashtra',
  },
  order_states: [
    { label: 'Requested', approved: true },
    { label: step, approved: false },
  ],
});

interface RefreshCase {
  render: () => ReactElement;
  /** The scroll view that holds the refresh control. */
  listId: string;
  /** Makes the screen's call answer with a body that shows `text`. */
  answerShowing: (text: string) => void;
  /** Makes the screen's call answer with this outcome. */
  answerWith: (outcome: () => Promise<HttpResponse>) => void;
  calls: () => number;
}

const CASES: Record<string, RefreshCase> = {
  'the orders list': {
    render: () => <OrderList requested navigation={navigation} />,
    listId: 'orders-list-requested',
    answerShowing: (text) => api.getOrders.mockImplementation(() => ok({ data: [order(text)] })),
    answerWith: (outcome) => api.getOrders.mockImplementation(outcome as never),
    calls: () => api.getOrders.mock.calls.length,
  },
  'the EARN page': {
    render: () => <EarnPage navigation={navigation} />,
    listId: 'earn-sections',
    answerShowing: (text) =>
      api.getEarnPage.mockImplementation(() => ok({ earn: [section(text)] })),
    answerWith: (outcome) => api.getEarnPage.mockImplementation(outcome as never),
    calls: () => api.getEarnPage.mock.calls.length,
  },
  'the SAVE page': {
    render: () => <SavePage navigation={navigation} />,
    listId: 'save-sections',
    answerShowing: (text) =>
      api.getHomePage.mockImplementation(() => ok({ save: [section(text)] })),
    answerWith: (outcome) => api.getHomePage.mockImplementation(outcome as never),
    calls: () => api.getHomePage.mock.calls.length,
  },
  'the order detail': {
    render: () => (
      <OrderDetail
        navigation={navigation as never}
        route={{ key: 'detail', name: 'OrderDetail', params: { orderId: 100001 } }}
      />
    ),
    listId: 'order-detail-content',
    answerShowing: (text) =>
      api.getOrderDetail.mockImplementation(() => ok({ data: detail(text) })),
    answerWith: (outcome) => api.getOrderDetail.mockImplementation(outcome as never),
    calls: () => api.getOrderDetail.mock.calls.length,
  },
};

function setNetwork(isConnected: boolean) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected } as never);
}

async function showing(entry: RefreshCase, text: string) {
  entry.answerShowing(text);
  await render(entry.render());
  await act(async () => undefined);
  expect(screen.getByText(text)).toBeOnTheScreen();
}

/** The list's refresh control, as the platform's scroll view gets it. */
function refreshControl(entry: RefreshCase): { refreshing: boolean; onRefresh: () => void } {
  const control = screen.getByTestId(entry.listId).props.refreshControl as
    ReactElement<{ refreshing: boolean; onRefresh: () => void }> | undefined;
  if (!control) throw new Error(`${entry.listId} has no refresh control`);
  return control.props;
}

const pull = async (entry: RefreshCase) => {
  await act(async () => refreshControl(entry).onRefresh());
};

describe.each(Object.entries(CASES))('pull to refresh on %s', (_name, entry) => {
  let snackbar: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    setNetwork(true);
    snackbar = jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
  });
  afterEach(() => snackbar.mockRestore());

  it('loads again under the refresh indicator, not the progress modal, and shows the news', async () => {
    await showing(entry, 'Waiting for an earner');
    let finish: (value: HttpResponse) => void = () => undefined;
    entry.answerWith(() => new Promise((resolve) => (finish = resolve)));
    await pull(entry);
    expect(refreshControl(entry).refreshing).toBe(true);
    expect(screen.queryByTestId('progress-modal')).toBeNull();
    // A second pull while the first runs sends nothing more.
    await pull(entry);
    expect(entry.calls()).toBe(2);

    // That slow refresh ends in a body without the member: the page keeps what it showed.
    await act(async () => finish({ data: {}, status: 200 } as HttpResponse));
    expect(screen.getByText('Waiting for an earner')).toBeOnTheScreen();
    expect(refreshControl(entry).refreshing).toBe(false);
    expect(snackbar.mock.calls).toEqual([[Messages.SOMETHING_WENT_WRONG]]);

    entry.answerShowing('Accepted by an earner');
    await pull(entry);
    expect(screen.getByText('Accepted by an earner')).toBeOnTheScreen();
    expect(screen.queryByText('Waiting for an earner')).toBeNull();
    expect(entry.calls()).toBe(3);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('Request failed with status code 500'))],
    ['a body that is not JSON', () => ok('<html><body>502 Bad Gateway</body></html>')],
    ['a body of the wrong shape', () => ok({ data: 'none', earn: 'none' })],
  ])('keeps what it shows after %s, with the failure snackbar', async (_case, outcome) => {
    await showing(entry, 'Waiting for an earner');
    entry.answerWith(outcome);
    await pull(entry);
    expect(screen.getByText('Waiting for an earner')).toBeOnTheScreen();
    expect(refreshControl(entry).refreshing).toBe(false);
    expect(snackbar.mock.calls).toEqual([[Messages.SOMETHING_WENT_WRONG]]);
  });

  it('keeps what it shows without a connection, and says so', async () => {
    await showing(entry, 'Waiting for an earner');
    setNetwork(false);
    await pull(entry);
    expect(screen.getByText('Waiting for an earner')).toBeOnTheScreen();
    expect(screen.queryByTestId('network-error-view')).toBeNull();
    expect(snackbar.mock.calls).toEqual([[Messages.NO_INTERNET]]);
    expect(entry.calls()).toBe(1);
  });
});
