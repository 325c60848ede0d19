/*
 * Makes the first screen of a real stack throw while drawing, then follows the user from the error
 * page back into the app. The flag `broken` steers it: renderBroken sets it and returns the
 * restart button, and a test clears it before pressing. The crash reporter is mocked, so the tests
 * can read what the boundary passes on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppUtils } from '@/core/AppUtils';
import { reportRenderError } from '@/platform/crashReporter';
import { createAppNavigator } from './AppNavigator';
import { navigationRef } from './navigationRef';
import { RecoverableNavigation } from './RecoverableNavigation';

// Jest lifts this call above the imports, so RecoverableNavigation gets the mock too.
jest.mock('@/platform/crashReporter', () => ({ reportRenderError: jest.fn() }));

const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 24 },
};

// The start screen fails while `broken` holds; the test mends it before taking the way back, so
// that drawing it again shows whether the app recovered.
let broken = false;
function BrokenScreen(): never {
  throw new Error('A record without its items');
}
function StartScreen() {
  return broken ? <BrokenScreen /> : <Text testID="screen-start">start</Text>;
}

/**
 * RecoverableNavigation starts on Splash, so the failing screen sits there and is the first one
 * drawn.
 */
const Navigator = createAppNavigator({
  Splash: StartScreen,
  Home: () => <Text testID="screen-home">home</Text>,
  Login: () => <Text testID="screen-login">login</Text>,
});

async function renderBroken() {
  broken = true;
  await render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <RecoverableNavigation navigator={Navigator} />
    </SafeAreaProvider>,
  );
  // The button is drawn after the error page has read the session, so it has to be waited for.
  return screen.findByTestId('render-error-restart');
}

describe('a screen that throws while drawing', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(async () => {
    jest.clearAllMocks();
    // The signed-out case runs after the signed-in one and must not find its stored session.
    await AsyncStorage.clear();
    // React reports a caught render error on the console as well; that is expected here.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  it('shows "Something went wrong" and reaches the crash reporter', async () => {
    await renderBroken();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-start')).toBeNull();
    expect(reportRenderError).toHaveBeenCalled();
    const [error, componentStack] = (reportRenderError as jest.Mock).mock.calls[0] as [
      Error,
      string,
    ];
    expect(error.message).toBe('A record without its items');
    expect(componentStack).toContain('BrokenScreen');
  });

  it.each([
    ['signed in', true, 'BACK TO HOME', 'Home', 'screen-home'],
    ['not signed in', false, 'START AGAIN', 'Splash', 'screen-start'],
  ])('when %s, leads back to a fresh stack', async (_case, signedIn, label, route, shown) => {
    // Must come before rendering: the error page asks for the session once, when it mounts.
    if (signedIn) await AppUtils.markLoggedIn();
    const button = await renderBroken();
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    // Left set, the flag would make the new Splash throw again and bring the error page back.
    broken = false;
    await userEvent.setup().press(button);
    expect(await screen.findByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId('render-error-screen')).toBeNull();
    // A single route shows that the failed Splash was dropped with the old container, not left
    // underneath Home.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([route]);
  });
});
