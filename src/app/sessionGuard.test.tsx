import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppUtils } from '@/core/AppUtils';
import { createAppNavigator, type StackScreens } from './AppNavigator';
import { navigationRef } from './navigationRef';
import { SIGNED_IN_ROUTES, STACK_ROUTE_ORDER, type StackRouteName } from './routes';
import { endSession, markSignedIn, markSignedOut } from './session';

const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 24 },
};

// Every screen notes that it was drawn: a screen that needs a session must not be, once signed
// out, since drawing it starts its calls.
const drawn: string[] = [];
const screens = Object.fromEntries(
  STACK_ROUTE_ORDER.map((name) => [
    name,
    function StubScreen() {
      drawn.push(name);
      return <Text testID={`screen-${name}`}>{name}</Text>;
    },
  ]),
) as StackScreens;
const Navigator = createAppNavigator(screens);

const stack = (...names: StackRouteName[]): InitialState => ({
  index: names.length - 1,
  routes: names.map((name) => ({ name })),
});

async function showing(state: InitialState) {
  await render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <NavigationContainer ref={navigationRef} initialState={state}>
        <Navigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** What the web preview's browser history does on Back and Forward: the entry's whole state. */
async function historyRestores(state: InitialState) {
  drawn.length = 0;
  await act(async () => navigationRef.resetRoot(state));
}

const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

const SIGNED_IN = STACK_ROUTE_ORDER.filter((name) => SIGNED_IN_ROUTES.has(name));
const SIGNED_OUT = STACK_ROUTE_ORDER.filter((name) => !SIGNED_IN_ROUTES.has(name));

describe('screens that need a session', () => {
  let snackbar: jest.SpyInstance;
  beforeEach(() => {
    snackbar = jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
  });
  afterEach(() => snackbar.mockRestore());

  it('are every route but the start-up screens, the cards screen and the in-app web page', () => {
    expect(SIGNED_OUT).toEqual(['Splash', 'OnBoarding', 'CardsScreen', 'Login', 'AppWebview']);
  });

  it.each(SIGNED_IN)(
    'signed out, %s restored by the browser history gives way to the login screen unseen',
    async (name) => {
      markSignedIn();
      await showing(stack('Home'));
      markSignedOut();
      await act(async () => navigationRef.resetRoot(stack('Login')));

      await historyRestores(name === 'Home' ? stack('Home') : stack('Home', name));
      expect(rootRoutes()).toEqual(['Login']);
      expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
      expect(drawn.filter((route) => SIGNED_IN_ROUTES.has(route))).toEqual([]);
    },
  );

  it.each(SIGNED_OUT.filter((name) => name !== 'Login'))(
    'signed out, %s comes back as it was',
    async (name) => {
      markSignedOut();
      await showing(stack('Login'));
      await historyRestores(stack(name));
      expect(rootRoutes()).toEqual([name]);
      expect(screen.getByTestId(`screen-${name}`)).toBeOnTheScreen();
    },
  );

  it('signed in, come back from the history as they were', async () => {
    markSignedIn();
    await showing(stack('Login'));
    await historyRestores(stack('Home', 'OrderDetail'));
    expect(rootRoutes()).toEqual(['Home', 'OrderDetail']);
    expect(drawn).toContain('OrderDetail');
  });

  it('after the end of a session, Back into the order detail it ended on shows the login', async () => {
    await AppUtils.setToken('tok-guard-1');
    markSignedIn();
    await showing(stack('Home', 'OrderDetail'));
    await act(() => endSession('tok-guard-1'));
    expect(rootRoutes()).toEqual(['Login']);
    expect(snackbar.mock.calls).toEqual([['Your session has ended. Please sign in again']]);

    await historyRestores(stack('Home', 'OrderDetail'));
    expect(rootRoutes()).toEqual(['Login']);
    expect(drawn.filter((route) => SIGNED_IN_ROUTES.has(route))).toEqual([]);
    // Forward again, into the login screen the end left: it stays.
    await historyRestores(stack('Login'));
    expect(rootRoutes()).toEqual(['Login']);
    expect(snackbar).toHaveBeenCalledTimes(1);
  });
});
