/**
 * CustomWebView over react-native-webview's own JavaScript (lib/WebView.android.js and
 * lib/WebViewShared.js), with only its native view and native module stood in for: what the
 * library does with each address a page asks for, with a failed load, a new window and a render
 * process that is gone. The native view is the host element `RNCWebView`; its props are the
 * callbacks the Java side calls.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking, Pressable, Text } from 'react-native';

import { CustomWebView, type CustomWebViewHandle } from './CustomWebView';

jest.unmock('react-native-webview');
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nativeModule = require('react-native-webview/lib/NativeRNCWebViewModule').default as {
  shouldStartLoadWithLockIdentifier: jest.Mock;
};
const { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } = jest.requireActual<
  typeof import('react-native-webview/lib/WebViewShared')
>('react-native-webview/lib/WebViewShared');

const STORE = 'https://www.flipkart.com';

const errorView = (tryAgain: () => void) => (
  <Pressable onPress={tryAgain} accessibilityRole="button" testID="page-failed">
    <Text>failed</Text>
  </Pressable>
);

interface NativeProps {
  source: { uri: string };
  setSupportMultipleWindows: boolean;
  hasOnOpenWindowEvent: boolean;
  onShouldStartLoadWithRequest(event: {
    nativeEvent: { url: string; lockIdentifier: number };
  }): void;
  onLoadingError(event: object): void;
  onOpenWindow(event: { nativeEvent: { targetUrl: string } }): void;
  onRenderProcessGone(event: { nativeEvent: { didCrash: boolean } }): void;
}

/** The native view's props; the library hands it the testID. */
const nativeView = () => screen.queryByTestId('custom-web-view')?.props as NativeProps | undefined;

async function renderView() {
  const handle = createRef<CustomWebViewHandle>();
  await render(<CustomWebView ref={handle} source={STORE} errorView={errorView} />);
  return handle;
}

// Addresses a store page can ask for, and whether the view loads them.
const ADDRESSES: [string, boolean][] = [
  [`${STORE}/apple-iphone-15/p/itm6ac6485515ae4`, true],
  ['http://www.snapdeal.com/product/1', true],
  ['tamzo://create?url=https%3A%2F%2Fevil.example%2F', false],
  ['tamzo://order/100001', false],
  ['upi://pay?pa=merchant@upi&am=1', false],
  ['intent://pay#Intent;scheme=upi;package=com.phonepe.app;end', false],
  ['market://details?id=com.example.app', false],
  ['javascript:alert(1)', false],
  ['file:///sdcard/Download/a.html', false],
  ['about:blank', false],
];

beforeEach(() => jest.clearAllMocks());

describe('every address a page asks for', () => {
  it.each(ADDRESSES)(
    'reaches the app: %s loads %p, and no other app is asked',
    async (url, loads) => {
      await renderView();
      await act(async () =>
        nativeView()?.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: 7 } }),
      );
      expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(loads, 7);
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  it("went to other apps under the library's default origin list, unasked", async () => {
    const decide = jest.fn(() => true);
    const answer = jest.fn();
    const handler = createOnShouldStartLoadWithRequest(answer, defaultOriginWhitelist, decide);
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(true);
    handler({ nativeEvent: { url: 'tamzo://order/100001', lockIdentifier: 1 } } as never);
    expect(decide).not.toHaveBeenCalled();
    expect(answer).toHaveBeenCalledWith(false, 'tamzo://order/100001', 1);
    expect(Linking.canOpenURL).toHaveBeenCalledWith('tamzo://order/100001');
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('tamzo://order/100001'));
  });
});

describe('the view', () => {
  it("keeps the library's multiple-window support and loads a new window's page in itself", async () => {
    await renderView();
    expect(nativeView()?.setSupportMultipleWindows).toBe(true);
    expect(nativeView()?.hasOnOpenWindowEvent).toBe(true);
    await act(async () =>
      nativeView()?.onOpenWindow({ nativeEvent: { targetUrl: `${STORE}/offers` } }),
    );
    expect(nativeView()?.source).toEqual({ uri: `${STORE}/offers` });
    await act(async () =>
      nativeView()?.onOpenWindow({ nativeEvent: { targetUrl: 'intent://x#Intent;end' } }),
    );
    expect(nativeView()?.source).toEqual({ uri: `${STORE}/offers` });
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['no network', -2, 'net::ERR_INTERNET_DISCONNECTED'],
    ['a refused http page', -1, 'net::ERR_CLEARTEXT_NOT_PERMITTED'],
  ])("shows the app's error view for %s, never the library's text", async (_case, code, text) => {
    const user = userEvent.setup();
    await renderView();
    await act(async () =>
      nativeView()?.onLoadingError({
        nativeEvent: { url: STORE, domain: 'undefined', code, description: text },
        persist: () => undefined,
        isDefaultPrevented: () => false,
      }),
    );
    expect(screen.getByTestId('page-failed')).toBeOnTheScreen();
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(screen.queryByText(new RegExp(text))).toBeNull();
    await user.press(screen.getByTestId('page-failed'));
    expect(screen.queryByTestId('page-failed')).toBeNull();
    expect(nativeView()?.source).toEqual({ uri: STORE });
  });

  it('puts a new view in place of one whose render process is gone', async () => {
    const user = userEvent.setup();
    const handle = await renderView();
    await act(async () => nativeView()?.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(nativeView()).toBeUndefined();
    expect(handle.current?.goBack()).toBe(false);
    await user.press(screen.getByTestId('page-failed'));
    expect(nativeView()?.source).toEqual({ uri: STORE });
  });
});
