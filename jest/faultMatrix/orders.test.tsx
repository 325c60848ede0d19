import { render, screen } from '@testing-library/react-native';

import { ordersFrom } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import type { OrderId } from '@/api/records';
import { Messages } from '@/screens/messages';
import { OrderDetail } from '@/screens/orders/OrderDetail';
import { OrderList } from '@/screens/orders/OrderList';
import {
  expectNetworkErrorView,
  expectNoDataView,
  PRIYA,
  settle,
  startMatrixHarness,
  tryAgain,
} from './matrixHarness';
import { describeMatrix } from './matrixTable';

const harness = startMatrixHarness();
const navigation = { dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true };

describeMatrix(harness, {
  call: { name: 'getOrders', method: 'GET', path: '/orders', omit: 'data', replace: { data: 5 } },
  screen: 'OrderList',
  carriesToken: true,
  prepare: async () => {
    await harness.signIn(PRIYA);
  },
  send: async () => {
    await render(<OrderList requested navigation={navigation as never} />);
    await settle();
  },
  retry: tryAgain,
  offlineMessage: null,
  failureMessage: Messages.SOMETHING_WENT_WRONG,
  expectOfflineView: expectNetworkErrorView,
  expectFailedView: expectNoDataView,
  expectSucceeded: () => {
    expect(screen.getByTestId('orders-list-requested')).toBeOnTheScreen();
    expect(screen.getByTestId('order-requested-2')).toBeOnTheScreen();
  },
});

let orderId: OrderId;

describeMatrix(harness, {
  call: {
    name: 'getOrderDetail',
    method: 'GET',
    path: '/orders/:id',
    omit: 'data',
    replace: { data: 'TMZ-100001' },
  },
  screen: 'OrderDetail',
  carriesToken: true,
  prepare: async () => {
    await harness.signIn(PRIYA);
    const orders = ordersFrom((await BackendApi.getOrders('requested')).data) ?? [];
    orderId = orders[0]?.id ?? -1;
    await harness.clearLog();
  },
  send: async () => {
    await render(
      <OrderDetail
        navigation={navigation as never}
        route={{ key: 'o', name: 'OrderDetail', params: { orderId } }}
      />,
    );
    await settle();
  },
  retry: tryAgain,
  offlineMessage: null,
  failureMessage: Messages.SOMETHING_WENT_WRONG,
  expectOfflineView: expectNetworkErrorView,
  expectFailedView: expectNoDataView,
  expectSucceeded: () => {
    expect(screen.getByTestId('order-detail-content')).toBeOnTheScreen();
    expect(screen.getByTestId('order-number')).toHaveTextContent(`Order ID: TMZ-${orderId}`);
  },
});
