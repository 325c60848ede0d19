/*
 * Renders the tabs that createHomeTabs builds and checks their labels and icons, the label colours
 * before and after a press, and the height the bar reports to the snackbar. One navigator, made
 * from four one-line screens, is shared by the tests that render. They wrap it in fixed window
 * metrics, so the bottom inset is known to be 24.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import { SnackbarHost, showSnackBarMessage } from '@/platform/snackbar';
import { HOME_TAB_LOOK, createHomeTabs } from './HomeTabs';

// A phone with a 24-unit system navigation bar, which the tab bar keeps clear of.
const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 24 },
};

/**
 * The page text is lower case with a suffix, so an exact search for the label HOME cannot also
 * match "home page".
 */
const tabScreen = (label: string) =>
  function TabScreen() {
    return <Text>{`${label} page`}</Text>;
  };

const HomeTabs = createHomeTabs({
  Home: tabScreen('home'),
  Orders: tabScreen('orders'),
  Messages: tabScreen('messages'),
  Account: tabScreen('account'),
});

function labelColour(label: string) {
  return StyleSheet.flatten(screen.getByText(label).props.style).color;
}

describe('HomeTabs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('has the four tabs in order with their icons', () => {
    // Object.entries runs the label getters and keeps the order of the table, so a moved entry
    // fails here as well as a changed text.
    expect(Object.entries(HOME_TAB_LOOK)).toEqual([
      ['Home', { label: 'HOME', icon: 'compass-outline' }],
      ['Orders', { label: 'ORDERS', icon: 'basket' }],
      ['Messages', { label: 'MESSAGES', icon: 'message-text' }],
      ['Account', { label: 'ACCOUNT', icon: 'account-circle' }],
    ]);
  });

  it('opens on HOME and keeps every label shown, the chosen one in orange', async () => {
    if (!HomeTabs) throw new Error('no tabs');
    // userEvent waits between its steps; under fake timers a press would hang unless it can move
    // the clock itself.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <NavigationContainer>
          <HomeTabs />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('home page')).toBeOnTheScreen();
    expect(labelColour('HOME')).toBe(ThemeColors.buttonBackgroundOrange);
    expect(labelColour('ORDERS')).toBe(ThemeColors.textColorGray);

    await user.press(screen.getByTestId('tab-Account'));
    // Runs what the tab change left waiting, inside act, so the new colours are drawn before they
    // are read.
    await act(async () => jest.runOnlyPendingTimers());
    for (const label of ['HOME', 'ORDERS', 'MESSAGES', 'ACCOUNT']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(labelColour('ACCOUNT')).toBe(ThemeColors.buttonBackgroundOrange);
    expect(labelColour('HOME')).toBe(ThemeColors.textColorGray);
  });

  it('keeps the snackbar above the tab bar, which keeps clear of the navigation bar', async () => {
    if (!HomeTabs) throw new Error('no tabs');
    await render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <NavigationContainer>
          <HomeTabs />
        </NavigationContainer>
        <SnackbarHost />
      </SafeAreaProvider>,
    );
    await act(async () => showSnackBarMessage('Logged In Successfully'));
    // The bar height of 60 plus the inset of 24 makes 84, the clearance the tabs hand to the
    // snackbar while they are in front.
    expect(StyleSheet.flatten(screen.getByTestId('snackbar').props.style).bottom).toBe(60 + 24);
  });

  it('is left out until the app has a tab screen', () => {
    expect(createHomeTabs({})).toBeNull();
  });
});
