import { render, screen, userEvent } from '@testing-library/react-native';

import { saveSections } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import type { OfferProductItem } from '@/api/records';
import { closeAndOpen } from '@/app/navigation';
import { liveTexts } from '@/core/language';
import { Messages } from '@/screens/messages';
import { CreateOrder } from '@/screens/ordering/CreateOrder';
import { DeliveryScreen } from '@/screens/ordering/DeliveryScreen';
import {
  expectNetworkErrorView,
  PRIYA,
  settle,
  startMatrixHarness,
  tryAgain,
  type WireCall,
} from './matrixHarness';
import { describeMatrix } from './matrixTable';

const CreateOrderTexts = liveTexts('createOrder');
const DeliveryScreenTexts = liveTexts('deliveryScreen');
const OrderFormTexts = liveTexts('orderForms');

jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  closeAndOpen: jest.fn(),
}));

const harness = startMatrixHarness();
const user = userEvent.setup();
const LINK = 'https://www.amazon.in/Apple-iPhone-15-128-GB/dp/B0CHX1W1XY';
const navigation = {
  dispatch: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
  isFocused: () => true,
};

async function openCreateOrder() {
  await render(
    <CreateOrder
      navigation={navigation as never}
      route={{ key: 'c', name: 'CreateOrder', params: { url: LINK } }}
    />,
  );
  // The pages out of sight are drawn a moment after the first one.
  await settle();
}

describeMatrix(harness, {
  call: {
    name: 'getProductInfo',
    method: 'GET',
    path: '/products',
    omit: 'data',
    replace: { data: 'Apple iPhone 15' },
  },
  screen: 'CreateOrder',
  carriesToken: true,
  prepare: async () => {
    await harness.signIn(PRIYA);
  },
  send: openCreateOrder,
  retry: tryAgain,
  // The views say it, each with TRY AGAIN: no connection, a lookup that failed, or no product.
  offlineMessage: null,
  failureMessage: null,
  expectOfflineView: expectNetworkErrorView,
  expectFailedView: () => {
    expect(screen.getByTestId('product-lookup-failed-view')).toBeOnTheScreen();
    expect(screen.getByText(Messages.SOMETHING_WENT_WRONG)).toBeOnTheScreen();
    expect(screen.queryByTestId('product-not-found-view')).toBeNull();
  },
  // An answer without `data` found no product at the link.
  foundNothingBy: {
    faults: ['omit'],
    expectView: () => {
      expect(screen.getByTestId('product-not-found-view')).toBeOnTheScreen();
      expect(screen.getByTestId('product-not-found-link').props.value).toBe(LINK);
    },
  },
  expectSucceeded: () => {
    expect(screen.getByTestId('product-tab')).toBeOnTheScreen();
    expect(screen.getByTestId('product-name').props.value).toBe('Apple iPhone 15');
  },
});

const createOrder: Omit<WireCall, 'replace'> = {
  name: 'createOrder',
  method: 'POST',
  path: '/orders',
  omit: 'data',
};
const confirm = () => user.press(screen.getByRole('button', { name: 'CONFIRM REQUEST' }));

function expectConfirmationOpened() {
  expect(closeAndOpen).toHaveBeenCalledTimes(1);
  const [, route, params] = jest.mocked(closeAndOpen).mock.calls[0] ?? [];
  expect(route).toBe('Congratulation');
  expect(params).toEqual({ id: expect.any(Number), message: OrderFormTexts.SUBMITTED });
  expect((params as { id: number }).id).toBeGreaterThan(100000);
}

/** The order form keeps what the user chose and typed, ready to be sent again. */
function expectFormKept(cityField: string, city: string) {
  expect(closeAndOpen).not.toHaveBeenCalled();
  expect(screen.getByTestId(cityField).props.value).toBe(city);
  expect(screen.getByRole('button', { name: 'CONFIRM REQUEST' })).toBeOnTheScreen();
  expect(screen.queryByTestId('progress-modal')).toBeNull();
  expect(screen.queryByTestId('fetching-view')).toBeNull();
}

const TYPED_CITY = 'Navi Mumbai';

describeMatrix(harness, {
  // An id of 0 names no order: the confirmation and the detail could not show it.
  call: { ...createOrder, replace: { data: 0 } },
  screen: 'CreateOrder',
  carriesToken: true,
  prepare: async () => {
    jest.mocked(closeAndOpen).mockClear();
    await harness.signIn(PRIYA);
    await openCreateOrder();
    await user.press(screen.getByRole('tab', { name: 'DELIVERY' }));
    await user.clear(screen.getByTestId('delivery-city'));
    await user.type(screen.getByTestId('delivery-city'), TYPED_CITY);
    await harness.clearLog();
  },
  send: confirm,
  // The form is hidden from the screen reader under the progress, but still there.
  button: () => screen.getByTestId('delivery-confirm', { includeHiddenElements: true }),
  retry: confirm,
  offlineMessage: Messages.NO_INTERNET,
  failureMessage: CreateOrderTexts.ORDER_FAILED,
  expectOfflineView: () => expectFormKept('delivery-city', TYPED_CITY),
  expectFailedView: () => expectFormKept('delivery-city', TYPED_CITY),
  expectSucceeded: expectConfirmationOpened,
});

describeMatrix(harness, {
  call: { ...createOrder, replace: { data: false } },
  screen: 'DeliveryScreen',
  carriesToken: true,
  prepare: async () => {
    jest.mocked(closeAndOpen).mockClear();
    await harness.signIn(PRIYA);
    // The offer card of the SAVE page hands its button and order over, as a tap on it does.
    const sections = saveSections((await BackendApi.getHomePage()).data) ?? [];
    const offer = sections.find((section) => section.type === 'OFFER_PRODUCT')
      ?.items?.[0] as OfferProductItem;
    await render(
      <DeliveryScreen
        navigation={navigation as never}
        route={{
          key: 'd',
          name: 'DeliveryScreen',
          params: { data: offer.button, response: offer.response },
        }}
      />,
    );
    await settle();
    await user.clear(screen.getByTestId('delivery-city'));
    await user.type(screen.getByTestId('delivery-city'), TYPED_CITY);
    await harness.clearLog();
  },
  send: confirm,
  // The form is hidden from the screen reader under the progress, but still there.
  button: () => screen.getByTestId('delivery-confirm', { includeHiddenElements: true }),
  retry: confirm,
  offlineMessage: Messages.NO_INTERNET,
  failureMessage: DeliveryScreenTexts.ORDER_FAILED,
  expectOfflineView: () => expectFormKept('delivery-city', TYPED_CITY),
  expectFailedView: () => expectFormKept('delivery-city', TYPED_CITY),
  expectSucceeded: expectConfirmationOpened,
});
