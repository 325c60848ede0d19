import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppNavigator } from '@/app/AppNavigator';
import type { AppStackParamList } from '@/app/routes';
import { Congratulation, HAND_OVER_MS } from './Congratulation';

const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Stub({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`stub-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const AppNavigator = createAppNavigator({
  Splash: Stub,
  Login: Stub,
  Congratulation,
  OrderDetail: Stub,
  BankPage: Stub,
});

const ref = createNavigationContainerRef<AppStackParamList>();

const MESSAGE = 'Your payment has been successful. We’ll update as soon as your order is placed.';

/** The splash with the confirmation for order 42 on top of it. */
async function openConfirmation(params: object = { id: 42, message: MESSAGE }) {
  await render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <NavigationContainer ref={ref}>
        <AppNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => ref.navigate('Congratulation', params as never));
  await wait(0);
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const stack = () =>
  (ref.getRootState()?.routes ?? []).map((route) => [route.name, route.params ?? {}] as const);

describe('Congratulation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  it('shows the title in capitals and the caller’s message', async () => {
    await openConfirmation();
    expect(screen.getByText('CONGRATULATIONS!')).toBeOnTheScreen();
    expect(screen.getByTestId('congratulation-message')).toHaveTextContent(MESSAGE);
    expect(screen.getByTestId('torn-edge')).toBeOnTheScreen();
  });

  it('hands over to the order’s detail after 3000 ms, in its own place in the stack', async () => {
    await openConfirmation();
    await wait(HAND_OVER_MS - 1);
    expect(stack().map(([name]) => name)).toEqual(['Splash', 'Congratulation']);
    await wait(1);
    await wait(1000);
    expect(stack()).toEqual([
      ['Splash', {}],
      ['OrderDetail', { orderId: 42 }],
    ]);
  });

  it('does not hand over once the user has gone back', async () => {
    await openConfirmation();
    await wait(1000);
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await wait(HAND_OVER_MS * 2);
    expect(stack().map(([name]) => name)).toEqual(['Splash']);
  });

  it('does not hand over while another screen has been opened on top', async () => {
    await openConfirmation();
    await wait(1000);
    await act(async () => ref.navigate('Login'));
    await wait(HAND_OVER_MS * 2);
    expect(stack().map(([name]) => name)).toEqual(['Splash', 'Congratulation', 'Login']);
  });

  it('leaves the line under the title empty without a message, and still hands over', async () => {
    await openConfirmation({ id: 'A7' });
    expect(screen.getByText('CONGRATULATIONS!')).toBeOnTheScreen();
    expect(screen.getByTestId('congratulation-message')).toHaveTextContent('');
    await wait(HAND_OVER_MS + 1000);
    expect(stack()).toEqual([
      ['Splash', {}],
      ['OrderDetail', { orderId: 'A7' }],
    ]);
  });

  describe('for an earner without payout details', () => {
    const params = { id: 42, message: MESSAGE, payoutMissing: true };

    it('asks for them, and its button opens the payout page above the order’s detail', async () => {
      await openConfirmation(params);
      expect(screen.getByTestId('congratulation-payout')).toHaveTextContent(
        'Add your bank account or UPI ID, so that your reward can be paid out.',
        { exact: false },
      );
      // A double tap opens one payout page.
      const button = screen.getByRole('button', { name: 'ADD BANK ACCOUNT OR UPI ID' });
      await act(async () => {
        await fireEvent.press(button);
        await fireEvent.press(button);
      });
      await wait(HAND_OVER_MS * 2);
      expect(stack()).toEqual([
        ['Splash', {}],
        ['OrderDetail', { orderId: 42 }],
        ['BankPage', {}],
      ]);
    });

    it('still hands over to the order’s detail, which asks again', async () => {
      await openConfirmation(params);
      await wait(HAND_OVER_MS + 1000);
      expect(stack()).toEqual([
        ['Splash', {}],
        ['OrderDetail', { orderId: 42 }],
      ]);
    });
  });

  it('asks nothing of an earner whose payout details are on file', async () => {
    await openConfirmation();
    expect(screen.queryByTestId('congratulation-payout')).toBeNull();
  });
});
