import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BackendApi } from '@/api/BackendApi';
import type { Order, OrderDetailRecord, OrderListType } from '@/api/records';
import { createAppNavigator } from '@/app/AppNavigator';
import { createHomeTabs } from '@/app/HomeTabs';
import type { AppStackParamList } from '@/app/routes';
import { AppUtils } from '@/core/AppUtils';
import { LIVE_RELOAD_MS } from '@/screens/useLiveReload';
import { OrderDetail } from './OrderDetail';
import { Orders } from './Orders';

// The orders tab and the order detail as the app composes them: the tab stays mounted under the
// stack's pushed screens and under the other tabs.
jest.mock('@/api/BackendApi', () => ({
  BackendApi: { getOrders: jest.fn(), getOrderDetail: jest.fn() },
}));

const api = jest.mocked(BackendApi);
const answer = (data: unknown) => ({ data, status: 200 }) as never;

const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 24 },
};

function order(id: number, status: string): Order {
  return {
    id,
    status,
    store_logo: 'https://x/store.png',
    image_url: 'https://x/product.png',
    description: `Product ${id}`,
    pricing: [{ title: 'You Pay', price: '₹900', is_total: true }],
    button: { label: 'View Details' },
  };
}

function detail(paid: boolean): OrderDetailRecord {
  return {
    order_meta: { number: 'TMZ-11', placed_on: '23 Dec 2026' },
    product_details: {
      store_logo: 'https://x/store.png',
      image_url: 'https://x/product.png',
      description: 'Product 11',
      list: [{ label: 'You Pay', value: '₹900', is_total: true }],
    },
    delivery_details: {
      name: 'Priya Sharma',
      phone: '9876543210',
      address_line_1: 'Flat 402',
      address_line_2: 'Andheri West',
      city: 'Mumbai',
      pincode: '400053',
      state: 'Maharashtra',
    },
    order_states: [
      { label: 'Accepted by an earner', approved: true },
      { label: 'Paid', approved: paid },
    ],
  };
}

/** What the back end holds now: order 11's status, and order 12's. */
const backEnd = { paid: false, delivered12: false };

function lists(): Record<OrderListType, Order[]> {
  return {
    requested: [
      order(11, backEnd.paid ? 'Paid' : 'Accepted by an earner'),
      order(12, backEnd.delivered12 ? 'Delivered' : 'Placed at Amazon'),
    ],
    fulfilled: [order(21, 'Paid: place the order at Amazon')],
  };
}

const HomeTabs = createHomeTabs({
  Home: function HomeTab() {
    return <Text>home tab</Text>;
  },
  Orders,
});
const AppNavigator = createAppNavigator({
  ...(HomeTabs ? { Home: HomeTabs } : {}),
  OrderDetail,
});
const ref = createNavigationContainerRef<AppStackParamList>();

// The pager keeps both orders pages; the one out of view is hidden from accessibility queries.
configure({ defaultIncludeHiddenElements: true });

const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const listLoads = () => api.getOrders.mock.calls.length;
const detailLoads = () => api.getOrderDetail.mock.calls.length;
const requested = () => within(screen.getByTestId('orders-page-requested'));

async function showTab(name: 'Home' | 'Orders') {
  await fireEvent.press(screen.getByTestId(`tab-${name}`));
  await wait(1000);
}

async function openOrdersTab() {
  await render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <NavigationContainer ref={ref}>
        <AppNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await showTab('Orders');
  expect(listLoads()).toBe(2);
  expect(requested().getByText('Accepted by an earner')).toBeOnTheScreen();
}

async function openDetail() {
  await act(async () => ref.navigate('OrderDetail', { orderId: 11 }));
  await wait(1000);
  expect(await screen.findByTestId('order-detail-content')).toBeOnTheScreen();
}

describe('order news from the screen in front', () => {
  let snackbar: jest.SpyInstance;

  beforeEach(async () => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    await AsyncStorage.clear();
    backEnd.paid = false;
    backEnd.delivered12 = false;
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true } as never);
    snackbar = jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
    api.getOrders.mockImplementation(async (type) => answer({ data: lists()[type] }));
    api.getOrderDetail.mockImplementation(async () => answer({ data: detail(backEnd.paid) }));
  });
  afterEach(() => {
    jest.useRealTimers();
    snackbar.mockRestore();
  });

  it.each<[string, () => Promise<void>]>([
    ['the order detail is pushed above the tabs', openDetail],
    ['another tab is shown', () => showTab('Home')],
  ])('loads the lists nothing by themselves while %s', async (_case, leave) => {
    await openOrdersTab();
    await leave();
    await wait(LIVE_RELOAD_MS * 3);
    expect(listLoads()).toBe(2);
  });

  it('keeps the detail in front current, and tells its move once', async () => {
    await openOrdersTab();
    await openDetail();
    expect(detailLoads()).toBe(1);

    // The order is paid from the buyer's other phone: the detail, in front, tells it.
    backEnd.paid = true;
    await wait(LIVE_RELOAD_MS);
    expect(detailLoads()).toBe(2);
    expect(snackbar.mock.calls).toEqual([['Your order moved on: Paid']]);
    expect(listLoads()).toBe(2);

    // Back on the list: it loads at once and draws the move, without telling it again.
    await act(async () => ref.goBack());
    await wait(1000);
    expect(listLoads()).toBe(4);
    expect(requested().getByText('Paid')).toBeOnTheScreen();
    await wait(LIVE_RELOAD_MS);
    expect(listLoads()).toBe(6);
    expect(snackbar).toHaveBeenCalledTimes(1);

    // The detail, gone, loads nothing; a later move is told by the list, which is in front now.
    backEnd.delivered12 = true;
    await wait(LIVE_RELOAD_MS);
    expect(detailLoads()).toBe(2);
    expect(snackbar.mock.calls).toEqual([
      ['Your order moved on: Paid'],
      ['Your order moved on: Delivered'],
    ]);
  });

  it('tells a move found while the list was away by no one, and draws it on the return', async () => {
    await openOrdersTab();
    await showTab('Home');
    backEnd.delivered12 = true;
    await wait(LIVE_RELOAD_MS);
    await showTab('Orders');
    expect(listLoads()).toBe(4);
    expect(requested().getByText('Delivered')).toBeOnTheScreen();
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('asks for notifications only once the orders list with its orders is in front', async () => {
    await render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <NavigationContainer ref={ref}>
          <AppNavigator />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    // The orders tab starts to load, and the detail of an order is opened above it at once.
    await fireEvent.press(screen.getByTestId('tab-Orders'));
    await act(async () => ref.navigate('OrderDetail', { orderId: 11 }));
    await wait(LIVE_RELOAD_MS);
    expect(requested().getByText('Accepted by an earner')).toBeOnTheScreen();
    expect(screen.queryByTestId('news-permission')).toBeNull();

    await act(async () => ref.goBack());
    await wait(1000);
    expect(screen.getByTestId('news-permission')).toBeOnTheScreen();
  });
});
