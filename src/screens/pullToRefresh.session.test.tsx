/**
 * A pull on a list whose session the back end has ended, over real HTTP against the sandbox with
 * the app's own client and session hook: the pull ends the session as every other call does.
 */
import { CommonActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ordersFrom } from '@/api/answerChecks';
import { SESSION_HEADER } from '@/api/ApiEndpoints';
import { BackendApi } from '@/api/BackendApi';
import type { OrderId } from '@/api/records';
import { ApiClient } from '@/api/ApiClient';
import { markSignedIn } from '@/app/session';
import { AppUtils } from '@/core/AppUtils';
import {
  ARJUN,
  PRIYA,
  eventually,
  settle,
  startMatrixHarness,
  storeContents,
  withoutSession,
} from '../../jest/faultMatrix/matrixHarness';
import { EarnPage } from './home/EarnPage';
import { Messages } from './messages';
import { OrderDetail } from './orders/OrderDetail';
import { OrderList } from './orders/OrderList';

const harness = startMatrixHarness();
const navigation = { dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
const toLogin = CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] });

interface PulledScreen {
  user: string;
  /** Opens the screen, signed in as its user. */
  open: () => Promise<unknown>;
  listId: string;
  call: { method: 'GET'; path: string };
}

let orderId: OrderId = -1;

const SCREENS: Record<string, PulledScreen> = {
  'the orders list': {
    user: PRIYA,
    open: () => render(<OrderList requested navigation={navigation as never} />),
    listId: 'orders-list-requested',
    call: { method: 'GET', path: '/orders' },
  },
  'the EARN page': {
    user: ARJUN,
    open: () => render(<EarnPage navigation={navigation as never} />),
    listId: 'earn-sections',
    call: { method: 'GET', path: '/home/earn' },
  },
  'the order detail': {
    user: PRIYA,
    open: async () => {
      orderId = ordersFrom((await BackendApi.getOrders('requested')).data)?.[0]?.id ?? -1;
      await render(
        <OrderDetail
          navigation={navigation as never}
          route={{ key: 'detail', name: 'OrderDetail', params: { orderId } }}
        />,
      );
    },
    listId: 'order-detail-content',
    call: { method: 'GET', path: '/orders/:id' },
  },
};

/** The list's refresh control, as the platform's scroll view gets it. */
const pull = async (listId: string) => {
  const control = screen.getByTestId(listId).props.refreshControl as ReactElement<{
    onRefresh: () => void;
  }>;
  await act(async () => control.props.onRefresh());
};

// How the session came to an end before the pull: on the back end, also in another tab of the
// web preview (which shares the store, and so has already forgotten the token), or with a refusal
// whose body is a web page rather than JSON. Each answers slowly, and the list is pulled twice.
const ENDINGS: [string, (call: PulledScreen['call']) => Promise<unknown>][] = [
  [
    'the back end ended the session',
    async (call) => {
      await harness.control('DELETE', '/sandbox/sessions');
      await harness.addFault({ ...call, delay_ms: 1500, times: 1 });
    },
  ],
  [
    'another tab has signed out already',
    async (call) => {
      await harness.control('DELETE', '/sandbox/sessions');
      await AppUtils.clearSession();
      await harness.addFault({ ...call, delay_ms: 1500, times: 1 });
    },
  ],
  [
    'a refusal as an HTML page',
    (call) => harness.addFault({ ...call, status: 401, body: 'html', delay_ms: 1500, times: 1 }),
  ],
];

describe.each(Object.entries(SCREENS))('a pull on %s', (_name, pulled) => {
  it.each(ENDINGS)(
    'after %s ends the session: store, stack and snackbar, one request',
    async (_ending, endIt) => {
      await harness.signIn(pulled.user);
      markSignedIn();
      await pulled.open();
      await eventually(() => expect(screen.getByTestId(pulled.listId)).toBeOnTheScreen());
      const before = await storeContents();
      await harness.clearLog();

      await endIt(pulled.call);
      await pull(pulled.listId);
      await pull(pulled.listId);

      await eventually(() => expect(harness.snackbar).toHaveBeenCalled());
      await settle(20);
      expect(harness.snackbar.mock.calls).toEqual([[Messages.SESSION_ENDED]]);
      expect(harness.rootDispatch.mock.calls).toEqual([[toLogin]]);
      expect(await storeContents()).toEqual(withoutSession(before));
      expect(ApiClient.defaults.headers.common[SESSION_HEADER]).toBeUndefined();
      expect((await harness.sent(pulled.call)).map((request) => request.status)).toEqual([401]);
    },
  );
});
