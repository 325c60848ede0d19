import { render, screen, userEvent } from '@testing-library/react-native';

import { navigate } from '@/app/navigation';
import { EarnPage } from '@/screens/home/EarnPage';
import { HomeTexts } from '@/screens/home/homeTexts';
import { SavePage } from '@/screens/home/SavePage';
import { Messages } from '@/screens/messages';
import {
  ARJUN,
  expectNetworkErrorView,
  expectNoDataView,
  PRIYA,
  settle,
  startMatrixHarness,
  tryAgain,
} from './matrixHarness';
import { describeMatrix } from './matrixTable';

jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  navigate: jest.fn(),
}));

const harness = startMatrixHarness();
const user = userEvent.setup();
const navigation = {} as never;

async function openSavePage() {
  await render(<SavePage navigation={navigation} />);
  await settle();
}

async function openEarnPage() {
  await render(<EarnPage navigation={navigation} />);
  await settle();
}

/** The built-in SAVE page: the link box and the stores, usable without the back end. */
function expectBuiltInSavePage() {
  expect(screen.getByTestId('search-link')).toBeOnTheScreen();
  expect(screen.getByText('ORDER FROM ONLINE STORES')).toBeOnTheScreen();
  expect(screen.queryByTestId('offers-section')).toBeNull();
  expect(screen.queryByTestId('progress-modal')).toBeNull();
}

describeMatrix(harness, {
  call: { name: 'getHomePage', method: 'GET', path: '/home', omit: 'save', replace: { save: 3 } },
  screen: 'SavePage',
  carriesToken: true,
  prepare: async () => {
    await harness.signIn(PRIYA);
  },
  send: openSavePage,
  // The page loads when it is created: it is tried again when it is opened anew.
  retry: async () => {
    await screen.unmount();
    await openSavePage();
  },
  offlineMessage: Messages.NO_INTERNET,
  failureMessage: Messages.SOMETHING_WENT_WRONG,
  expectOfflineView: expectBuiltInSavePage,
  expectFailedView: expectBuiltInSavePage,
  expectSucceeded: () => {
    expect(screen.getByTestId('offers-section')).toBeOnTheScreen();
    expect(screen.getByTestId('search-link')).toBeOnTheScreen();
  },
});

describeMatrix(harness, {
  call: {
    name: 'getEarnPage',
    method: 'GET',
    path: '/home/earn',
    omit: 'earn',
    replace: { earn: 3 },
  },
  screen: 'EarnPage',
  carriesToken: true,
  prepare: async () => {
    await harness.signIn(ARJUN);
  },
  send: openEarnPage,
  retry: tryAgain,
  offlineMessage: Messages.NO_INTERNET,
  failureMessage: Messages.SOMETHING_WENT_WRONG,
  expectOfflineView: expectNetworkErrorView,
  expectFailedView: expectNoDataView,
  expectSucceeded: () => {
    expect(screen.getByTestId('earn-sections')).toBeOnTheScreen();
    expect(screen.getByTestId('order-request-0')).toBeOnTheScreen();
  },
});

const accept = () => user.press(screen.getByTestId('order-request-0-accept'));
let acceptedId: unknown;

describeMatrix(harness, {
  call: {
    name: 'acceptOrder',
    method: 'PATCH',
    path: '/orders/:id/add_earner',
    omit: 'data',
    replace: { data: false },
  },
  screen: 'OrderRequestCard',
  carriesToken: true,
  prepare: async () => {
    jest.mocked(navigate).mockClear();
    await harness.signIn(ARJUN);
    await openEarnPage();
    expect(screen.getByTestId('order-request-0')).toBeOnTheScreen();
    const earn = (await harness.sent({ method: 'GET', path: '/home/earn' })).length;
    expect(earn).toBe(1);
    acceptedId = undefined;
    await harness.clearLog();
  },
  send: accept,
  button: () => screen.getByTestId('order-request-0-accept'),
  retry: accept,
  offlineMessage: Messages.NO_INTERNET,
  failureMessage: Messages.SOMETHING_WENT_WRONG,
  expectOfflineView: () => expect(navigate).not.toHaveBeenCalled(),
  expectFailedView: () => {
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('order-request-0-accept')).toBeOnTheScreen();
    expect(screen.getByTestId('order-request-0-accept')).not.toBeDisabled();
  },
  expectSucceeded: () => {
    expect(navigate).toHaveBeenCalledTimes(1);
    const [, route, params] = jest.mocked(navigate).mock.calls[0] ?? [];
    expect(route).toBe('Congratulation');
    expect(params).toEqual({ id: expect.any(Number), message: HomeTexts.ORDER_ACCEPTED });
    acceptedId = (params as { id: unknown }).id;
    expect(acceptedId).toBeGreaterThan(0);
  },
});
