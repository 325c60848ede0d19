/*
 * Mounts whole screens, lets the test helpers open and close a simulated keyboard, and reads how
 * far the screen body is padded from below. A first group runs the same open and close cycle over
 * five screens, while a second follows the payment form through focus, keyboard and shrinking
 * scroll view to see where it scrolls. Each case starts from emptied storage with a session token
 * in place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import {
  keyboardDidHide,
  keyboardDidShow,
  layOut,
  sizeScrollView,
} from '@/components/keyboard.testSupport';
import { AppUtils } from '@/core/AppUtils';
import { BankPage } from './account/BankPage';
import { Conversation } from './messages/Conversation';
import { MyProfile } from './account/MyProfile';
import { PaymentPage } from './payment/PaymentPage';
import { Login } from './startup/Login';

// Jest lifts this call above the imports, so the factory may not use an imported fixture and loads
// it with `requireActual` when called. `getMessages` is the one back end method that exists here.
jest.mock('@/api/BackendApi', () => ({
  BackendApi: {
    // A conversation to write in: the composer sits at the screen's bottom edge.
    getMessages: jest.fn(async () => ({
      status: 200,
      data: {
        conversation: jest.requireActual('./messages/fixtures').sampleConversation(),
        messages: [],
      },
    })),
  },
}));
jest.mock('expo-clipboard', () => ({
  getStringAsync: jest.fn(async () => ''),
  addClipboardListener: jest.fn(() => ({ remove: jest.fn() })),
  ContentType: { PLAIN_TEXT: 'plain-text' },
}));

const navigation = () =>
  ({
    goBack: jest.fn(),
    canGoBack: () => true,
    dispatch: jest.fn(),
    isFocused: () => true,
  }) as never;

const payment = () => (
  <PaymentPage
    navigation={navigation()}
    route={{
      key: 'p',
      name: 'PaymentPage',
      params: {
        order_meta: { number: 'TMZ-100007', placed_on: 'Placed on 20 Dec 2026' },
        amount: '2400.50',
        orderId: 100007,
      },
    }}
  />
);

/**
 * The style may be a nested array, hence the flattening; a body without any bottom padding counts
 * as 0.
 */
const bodyPadding = () =>
  StyleSheet.flatten(screen.getByTestId('screen-body').props.style).paddingBottom ?? 0;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AppUtils.setToken('tok_priya_session');
});

describe('screens with fields keep them above the keyboard', () => {
  // Each row holds a function, so its screen is built inside the running test, after `beforeEach`.
  // The last entry is the testID whose appearance tells that the screen has finished loading.
  it.each<[string, () => ReactElement, string]>([
    [
      'the sign-in (number and code)',
      () => <Login navigation={navigation()} route={{} as never} />,
      'login-mobile',
    ],
    [
      'the profile',
      () => <MyProfile navigation={navigation()} route={{ key: 'm', name: 'MyProfile' }} />,
      'profile-email',
    ],
    [
      'the payout page',
      () => <BankPage navigation={navigation()} route={{ key: 'b', name: 'BankPage' }} />,
      'bank-update',
    ],
    ['the payment', payment, 'payment-cvv'],
    [
      'a conversation’s composer',
      () => (
        <Conversation
          navigation={navigation()}
          route={{ key: 'c', name: 'Conversation', params: { orderId: 100001 } }}
        />
      ),
      'composer-input',
    ],
  ])('%s ends above the open keyboard', async (_, page, field) => {
    await render(page());
    await screen.findByTestId(field);
    expect(bodyPadding()).toBe(0);
    await keyboardDidShow(320);
    expect(bodyPadding()).toBe(320);
    // Closing matters as much as opening: padding left behind would keep an empty band of 320 at
    // the bottom.
    await keyboardDidHide();
    expect(bodyPadding()).toBe(0);
  });

  it('the payment form brings the CVV and CONFIRM into view above the keyboard', async () => {
    // The card form's native layout on a 412 × 915 phone, the view below the title bar.
    const BOXES = {
      'payment-card-box': { y: 170, height: 84 },
      'payment-cvv-box': { y: 320, height: 84 },
      'payment-confirm-box': { y: 430, height: 52 },
    };
    const layout = layOut(BOXES);
    try {
      await render(payment());
      await screen.findByTestId('payment-confirm');
      const form = screen.getByTestId('payment-form-scroll');
      // Before the keyboard opens, the content of 520 fits the 760 of the view. Afterwards 760 -
      // 330 = 430 remain, while the CONFIRM box ends at 430 + 52 = 482, so it shows in full only
      // once the form has scrolled by at least 52.
      await sizeScrollView(form, 760, 520);
      await fireEvent(screen.getByTestId('payment-cvv'), 'focus');
      await keyboardDidShow(330);
      // What is left above the keyboard of the scroll view's 760 dp.
      await sizeScrollView(form, 430);
      expect(layout.scrollTo).toHaveBeenCalledTimes(1);
      const shown = layout.shownAfterScroll(430);
      for (const box of [BOXES['payment-cvv-box'], BOXES['payment-confirm-box']]) {
        expect(box.y).toBeGreaterThanOrEqual(shown.top);
        expect(box.y + box.height).toBeLessThanOrEqual(shown.bottom);
      }
    } finally {
      // Lets pending updates finish while the simulated layout is still in place; `finally`
      // restores it even when an expectation failed, so later tests don't inherit it.
      await act(async () => undefined);
      layout.restore();
    }
  });
});
