/**
 * The store page's back key and failed pages, over react-native-webview's own JavaScript (only its
 * native view and module stood in for) inside a real stack navigator.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import type { AppStackParamList } from '@/app/routes';
import { AppWebview } from './AppWebview';
import { liveTexts } from '@/core/language';

const WebViewTexts = liveTexts('webView');

jest.unmock('react-native-webview');
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Commands } = require('react-native-webview/lib/RNCWebViewNativeComponent') as {
  Commands: { goBack: (view: unknown) => void; reload: (view: unknown) => void };
};

const Stack = createStackNavigator<AppStackParamList>();
const ref = createNavigationContainerRef<AppStackParamList>();
const STORE = 'https://www.flipkart.com';

function HomeProbe() {
  return <Text testID="home-probe">home</Text>;
}

/** The store page opened from another screen, as the app opens it. */
async function openStore(url = STORE) {
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={HomeProbe} />
        <Stack.Screen name="AppWebview" component={AppWebview} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => ref.navigate('AppWebview', { url }));
  await screen.findByTestId('custom-web-view');
}

interface NativeProps {
  source: { uri: string };
  onLoadingFinish(event: object): void;
  onLoadingError(event: object): void;
}
const nativeView = () => screen.getByTestId('custom-web-view').props as NativeProps;

/** The native view finishes loading `url`, saying whether it has a page to go back to. */
const finishes = (url: string, canGoBack: boolean) =>
  act(async () =>
    nativeView().onLoadingFinish({
      nativeEvent: { url, loading: false, title: '', canGoBack, canGoForward: false },
    }),
  );

const pressBack = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress', {}));

describe('AppWebview on Android', () => {
  beforeEach(() => {
    jest.restoreAllMocks();
    jest.spyOn(Commands, 'goBack').mockImplementation(() => undefined);
    jest.spyOn(Commands, 'reload').mockImplementation(() => undefined);
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });

  it('steps back through the pages visited with the back key, then closes', async () => {
    await openStore();
    await finishes(STORE, false);
    await finishes(`${STORE}/p/1`, true);
    await pressBack();
    expect(Commands.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('web-view-screen')).toBeOnTheScreen();

    await finishes(STORE, false);
    await pressBack();
    expect(Commands.goBack).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('home-probe')).toBeOnTheScreen();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it('shows its own error view with TRY AGAIN when a page fails, and loads it again', async () => {
    const user = userEvent.setup();
    await openStore();
    await act(async () =>
      nativeView().onLoadingError({
        nativeEvent: { url: STORE, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
        persist: () => undefined,
        isDefaultPrevented: () => false,
      }),
    );
    expect(screen.getByText(WebViewTexts.PAGE_FAILED_TITLE)).toBeOnTheScreen();
    expect(screen.queryByText('Error loading page')).toBeNull();
    await user.press(screen.getByTestId('web-view-failed-try-again'));
    expect(Commands.reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(WebViewTexts.PAGE_FAILED_TITLE)).toBeNull();
  });

  it('opens an http store link over https', async () => {
    await openStore('http://www.snapdeal.com/product/1');
    expect(nativeView().source).toEqual({ uri: 'https://www.snapdeal.com/product/1' });
    expect(screen.getByTestId('address-bar-address').props.value).toBe(
      'https://www.snapdeal.com/product/1',
    );
  });
});
