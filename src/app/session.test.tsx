import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeFetch } from '../../jest/fakeFetch';
import { BackendApi, SESSION_HEADER } from '@/api/BackendApi';
import { callBackend } from '@/api/callBackend';
import { AppUtils } from '@/core/AppUtils';
import { ApiClient, configureApiClient } from '@/api/ApiClient';
import { createAppNavigator } from './AppNavigator';
import { navigationRef } from './navigationRef';
import {
  endSession,
  endSessionOnRefusal,
  markSignedIn,
  sessionState,
  startSession,
} from './session';
import { parseSettings } from './settings';

const TOKEN = 'tok-session-1';
const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 24 },
};

// Every request gets this answer; a status of 0 stands for a time-out.
let answerStatus = 401;
let sent: (string | undefined)[] = [];
const transport = fakeFetch((request) => {
  sent.push(request.headers[SESSION_HEADER]);
  return answerStatus === 0 ? 'no answer' : { status: answerStatus, body: { error: 'refused' } };
});

const Navigator = createAppNavigator({
  Home: () => <Text testID="screen-home">home</Text>,
  Login: () => <Text testID="screen-login">login</Text>,
  OrderDetail: () => <Text testID="screen-detail">detail</Text>,
});

async function signedInOnDetail() {
  await AppUtils.markLoggedIn();
  await AppUtils.markOnboardingDone();
  await AppUtils.setUpiEnabled();
  await AppUtils.setToken(TOKEN);
  await AppUtils.saveProfile('{"first_name":{"value":"Priya"}}');
  await AppUtils.saveBankAccount('{"account_number":"50100012345678"}');
  await AppUtils.saveSelectedCards('[{"id":"hdfc"}]');
  // A run that has entered the signed-in part of the app, as start-up or the sign-in leaves it.
  markSignedIn();
  await render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'OrderDetail' }] }}
      >
        <Navigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId('screen-detail')).toBeOnTheScreen();
}

const stored = async () => ({
  token: await AppUtils.getToken(),
  profile: await AppUtils.getProfile(),
  bank: await AppUtils.getBankAccount(),
  loggedIn: await AppUtils.isLoggedIn(),
  onboarding: await AppUtils.isOnboardingDone(),
  upi: await AppUtils.isUpiEnabled(),
  cards: await AppUtils.getSelectedCards(),
});

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('the end of a session', () => {
  let snackbar: jest.SpyInstance;
  beforeAll(() => {
    configureApiClient(ApiClient, parseSettings({}, 'http://127.0.0.1:9'), {
      onFailure: endSessionOnRefusal,
    });
    ApiClient.defaults.fetch = transport;
    // A call that gets no answer gives up soon here, as it would after the app's 20 s.
    ApiClient.defaults.timeout = 100;
  });
  beforeEach(async () => {
    await AsyncStorage.clear();
    Reflect.deleteProperty(ApiClient.defaults.headers.common, SESSION_HEADER);
    snackbar = jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
    answerStatus = 401;
  });
  afterEach(() => snackbar.mockRestore());

  // Which refusals end the session: a 401 to a call that carried the token, except sign-in.
  it.each<[string, boolean, () => Promise<unknown>, number]>([
    ['the home page, 401', true, () => BackendApi.getHomePage(), 401],
    ['an order detail, 401', true, () => BackendApi.getOrderDetail(100001), 401],
    ['a profile save, 401', true, () => BackendApi.sendProfile({} as never), 401],
    ['the card list with the token in the header, 401', true, () => BackendApi.getCards(), 401],
    ['the code request, 401', false, () => BackendApi.requestOtp('919876543210'), 401],
    ['the code check, 401', false, () => BackendApi.verifyOTPAndLogin('1234'), 401],
    ['the home page, 403', false, () => BackendApi.getHomePage(), 403],
    ['the home page, 500', false, () => BackendApi.getHomePage(), 500],
    ['the home page, timed out', false, () => BackendApi.getHomePage(), 0],
  ])('%s: ends the session = %s', async (_case, ends, send, status) => {
    await signedInOnDetail();
    // A signed-in run keeps the token in the client's common headers, for every call.
    ApiClient.defaults.headers.common[SESSION_HEADER] = TOKEN;
    answerStatus = status;
    const result = await callBackend(send as never, () => true);
    await settle();

    expect(result.kind).toBe('failed');
    expect(result.kind === 'failed' && result.reason === 'session').toBe(ends);
    const after = await stored();
    if (ends) {
      expect(after).toEqual({
        token: undefined,
        profile: undefined,
        bank: undefined,
        loggedIn: undefined,
        onboarding: '1',
        upi: '1',
        cards: '[{"id":"hdfc"}]',
      });
      expect(ApiClient.defaults.headers.common[SESSION_HEADER]).toBeUndefined();
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
      expect(screen.getByTestId('screen-login')).toBeOnTheScreen();
      expect(snackbar).toHaveBeenCalledWith('Your session has ended. Please sign in again');
    } else {
      expect(after.token).toBe(TOKEN);
      expect(after.profile).toBeDefined();
      expect(screen.getByTestId('screen-detail')).toBeOnTheScreen();
      expect(snackbar).not.toHaveBeenCalled();
    }
  });

  it('does not end it for a 401 to a call that carried no token', async () => {
    await signedInOnDetail();
    await callBackend(
      () => BackendApi.getCards(),
      () => true,
    );
    await settle();
    expect(await AppUtils.getToken()).toBe(TOKEN);
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('signs out once when several calls are refused together', async () => {
    await signedInOnDetail();
    await Promise.all([
      callBackend(
        () => BackendApi.getHomePage(),
        () => true,
      ),
      callBackend(
        () => BackendApi.getEarnPage(),
        () => true,
      ),
      callBackend(
        () => BackendApi.getOrders('requested'),
        () => true,
      ),
    ]);
    await settle();
    expect(await AppUtils.getToken()).toBeUndefined();
    expect(snackbar).toHaveBeenCalledTimes(1);
  });

  it('ignores the refusal of a token that is no longer the stored one', async () => {
    await signedInOnDetail();
    await AppUtils.setToken('tok-session-2');
    await act(() => endSession(TOKEN));
    expect(await AppUtils.getToken()).toBe('tok-session-2');
    expect(screen.getByTestId('screen-detail')).toBeOnTheScreen();
    expect(snackbar).not.toHaveBeenCalled();
  });

  const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
  const refusedOrders = () =>
    callBackend(
      () => BackendApi.getOrders('requested'),
      () => true,
    );

  // The store can lose the token before the refusal of a call that carried it is in: another tab
  // of the web preview (which shares the store) ended the session, or a call refused a moment
  // before did. The screen that made the call stays quiet on a refused session, so the end must
  // still speak.
  it('signs the run out when the store has already lost the token the call carried', async () => {
    await signedInOnDetail();
    ApiClient.defaults.headers.common[SESSION_HEADER] = TOKEN;
    await AppUtils.clearSession();

    const result = await refusedOrders();
    await settle();

    expect(result).toEqual({ kind: 'failed', reason: 'session', status: 401 });
    expect(rootRoutes()).toEqual(['Login']);
    expect(screen.getByTestId('screen-login')).toBeOnTheScreen();
    expect(snackbar.mock.calls).toEqual([['Your session has ended. Please sign in again']]);
    expect(ApiClient.defaults.headers.common[SESSION_HEADER]).toBeUndefined();
    expect(sessionState()).toBe('signed-out');
  });

  it('says it once: a late refusal after the run has signed out changes nothing', async () => {
    await signedInOnDetail();
    ApiClient.defaults.headers.common[SESSION_HEADER] = TOKEN;
    await refusedOrders();
    await settle();
    expect(rootRoutes()).toEqual(['Login']);
    const login = navigationRef.getRootState()?.routes[0]?.key;

    // A call sent before the end is refused after it.
    await act(() => endSession(TOKEN));
    await settle();
    expect(navigationRef.getRootState()?.routes[0]?.key).toBe(login);
    expect(snackbar).toHaveBeenCalledTimes(1);
  });

  it('leaves no token in the client when a call read it while the end cleared the store', async () => {
    await signedInOnDetail();
    ApiClient.defaults.headers.common[SESSION_HEADER] = TOKEN;
    sent = [];
    {
      // The end reads the stored token first; the call's own read of it comes right after, while
      // the store still holds it.
      const ended = endSession(TOKEN);
      const call = refusedOrders();
      await act(async () => {
        await Promise.all([ended, call]);
      });
      await settle();
      expect(sent).toEqual([TOKEN]);
      expect(ApiClient.defaults.headers.common[SESSION_HEADER]).toBeUndefined();

      // The next call of the signed-out run carries no token at all.
      await callBackend(
        () => BackendApi.getCards(),
        () => true,
      );
      expect(sent).toEqual([TOKEN, undefined]);
    }
  });
});

describe('the start of a session', () => {
  const PROFILE = { first_name: { label: 'First name', value: 'Arjun' } };
  const PAYOUT = { account_number: { label: 'Account number', value: '50100098765432' } };

  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
  });

  it.each([
    ['with a profile and a payout record', { profile: PROFILE, bank_account: PAYOUT }],
    ['with neither', {}],
  ])('after another user’s session ended, keeps the new one %s', async (_case, records) => {
    await signedInOnDetail();
    await AppUtils.stopOrderNews();
    await act(() => endSession(TOKEN));
    expect(sessionState()).toBe('signed-out');

    startSession({ token: 'tok-arjun', ...records }, '9123456780');
    expect(sessionState()).toBe('signed-in');
    expect(await stored()).toMatchObject({
      token: 'tok-arjun',
      loggedIn: '1',
      // Nothing of the user before stays: only what this session came with.
      profile: 'profile' in records ? JSON.stringify(PROFILE) : undefined,
      bank: 'bank_account' in records ? JSON.stringify(PAYOUT) : undefined,
    });
    expect(await AppUtils.getSignInMobile()).toBe('9123456780');
    expect(await AppUtils.isOrderNewsStopped()).toBeUndefined();
  });
});
