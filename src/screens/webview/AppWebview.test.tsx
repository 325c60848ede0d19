import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppStackParamList } from '@/app/routes';
import { settings } from '@/app/settings';
import { emitLoadedUrl } from '@/platform/loadedUrl';
import { AppWebview } from './AppWebview';

const Stack = createStackNavigator<AppStackParamList>();
/**
 * Lets a test navigate from outside the tree, as when it goes back from CreateOrder with no button
 * to press.
 */
const ref = createNavigationContainerRef<AppStackParamList>();

/**
 * Params are printed as JSON text so that a test can parse them back or compare the whole string.
 */
function CreateOrderProbe({ route }: { route: { params?: object } }) {
  return <Text testID="create-order-probe">{JSON.stringify(route.params)}</Text>;
}

/**
 * The params become the route's initialParams; leaving them out exercises the screen's defaults.
 * Animation is off so that a screen change does not have to wait for a transition.
 */
async function renderWebView(params?: AppStackParamList['AppWebview']) {
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="AppWebview" component={AppWebview} initialParams={params} />
        <Stack.Screen name="CreateOrder" component={CreateOrderProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return userEvent.setup();
}

const webView = () => screen.getByTestId('custom-web-view');
const address = () => screen.getByTestId('address-bar-address').props.value as string;
/**
 * The event sets state in the mounted screen, so act is needed for the new address to be rendered
 * before the next expectation reads it.
 */
const loaded = (url: string) => act(() => emitLoadedUrl({ url }));

// The sandbox's store, which a development build reaches over plain http.
const STORE = settings.storeTiles.flipkart.pageUrl;

describe('AppWebview', () => {
  it('opens the Flipkart store with the order button when given nothing', async () => {
    await renderWebView();
    expect(webView().props.source).toEqual({ uri: settings.defaultFlipkartUrl });
    expect(address()).toBe(settings.defaultFlipkartUrl);
    expect(screen.getByRole('button', { name: 'Order this product' })).toBeOnTheScreen();
  });

  it('draws no order button for the company pages', async () => {
    // The address itself can be opened, so only showButton: false can be what hides the button.
    await renderWebView({ url: `${settings.websiteUrl}/terms`, showButton: false });
    expect(webView()).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view-order')).toBeNull();
  });

  it('follows the pages loaded, and orders the one shown', async () => {
    const user = await renderWebView({ url: STORE });
    await loaded(`${STORE}/p/1`);
    await loaded(`${STORE}/p/2`);
    expect(address()).toBe(`${STORE}/p/2`);
    // The view keeps its first address; it follows links by itself.
    expect(webView().props.source).toEqual({ uri: STORE });
    await user.press(screen.getByTestId('web-view-order'));
    // The exact match also proves that url is the only param handed on: showButton must not travel
    // with it.
    expect(JSON.parse(screen.getByTestId('create-order-probe').props.children)).toEqual({
      url: `${STORE}/p/2`,
    });
  });

  it('orders the first address before any page has loaded', async () => {
    const user = await renderWebView({ url: STORE });
    await user.press(screen.getByTestId('web-view-order'));
    expect(screen.getByTestId('create-order-probe')).toHaveTextContent(
      JSON.stringify({ url: STORE }),
    );
  });

  it('stops following pages once another screen is in front', async () => {
    const user = await renderWebView({ url: STORE });
    await user.press(screen.getByTestId('web-view-order'));
    // AppWebview stays mounted beneath CreateOrder, but losing focus has removed its listener. The
    // emitted address is a valid web address, so a screen still listening would show /terms after
    // goBack instead of STORE.
    await loaded(`${settings.websiteUrl}/terms`);
    await act(() => ref.goBack());
    expect(address()).toBe(STORE);
  });

  it('shows the address without letting it be edited or cleared', async () => {
    await renderWebView({ url: STORE });
    const field = screen.getByTestId('address-bar-address');
    expect(field.props.editable).toBe(false);
    expect(screen.queryByTestId('address-bar-address-cross')).toBeNull();
  });

  // None of these is http or https. showButton is left unset, which elsewhere shows the button, so
  // its absence here comes from the refused address.
  it.each([
    'intent://scan/#Intent;scheme=zxing;end',
    'javascript:alert(1)',
    'file:///sdcard/Download/a.html',
    'data:text/html,<b>x</b>',
    'content://media/external/file/1',
  ])('refuses %s with a note, and offers no order', async (url) => {
    await renderWebView({ url });
    expect(
      screen.getByText('This is not a web page address, so Tamzo does not open it.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('custom-web-view')).toBeNull();
    expect(screen.queryByTestId('web-view-order')).toBeNull();
  });

  it('lets pages load only web addresses, and gives them no bridge into the app', async () => {
    await renderWebView({ url: STORE });
    const props = webView().props;
    const allowed = [
      'https://www.flipkart.com/x',
      'http://127.0.0.1/a',
      'intent://x',
      'tamzo://order/1',
    ];
    expect(allowed.map((url) => props.onShouldStartLoadWithRequest({ url }))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // Every address reaches the app's decision: none is handed to another app first.
    expect(props.originWhitelist).toEqual(['*']);
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.allowFileAccess).toBe(false);
  });

  it('reports each page the view loads', async () => {
    await renderWebView({ url: STORE });
    // Calls the view's own onLoad rather than emitLoadedUrl, so this covers the whole path from a
    // load event to the address bar.
    await act(() => webView().props.onLoad({ nativeEvent: { url: `${STORE}/p/9` } }));
    expect(address()).toBe(`${STORE}/p/9`);
  });
});
