import { forwardRef, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { isWebAddress } from '@/core/webAddress';
import { emitLoadedUrl } from './loadedUrl';

export interface CustomWebViewProps {
  /** The first address; links, redirects and forms inside the page are followed by the view. */
  source: string;
  /** What shows when a page cannot be loaded; `tryAgain` loads it again. */
  errorView: (tryAgain: () => void) => ReactElement;
}

export interface CustomWebViewHandle {
  /** Steps back through the pages visited, as a browser's back does; false when there is none. */
  goBack(): boolean;
}

/**
 * react-native-webview tests every address against this list before it asks the app, and hands
 * an address outside it to Linking.openURL, which opens other apps (our own tamzo:// links, upi:,
 * intent:, market:). With every address on the list, each one reaches `onlyWebPages`.
 */
export const EVERY_ORIGIN = ['*'];

/** Only web pages load, inside the view; nothing is handed to another app. */
export const onlyWebPages = (request: { url: string }) => isWebAddress(request.url);

/**
 * A web page inside the app. It exposes nothing to the page: no message bridge, no injected
 * script, no file access. A page's new window (a link with target=_blank, window.open) loads its
 * web address in this same view. The library's default of supporting multiple windows is kept:
 * turning it off exposes the page to CVE-2020-6506.
 */
export const CustomWebView = forwardRef<CustomWebViewHandle, CustomWebViewProps>(
  function CustomWebView({ source, errorView }, ref) {
    const [address, setAddress] = useState(source);
    // Set when the page's render process is gone (crashed or ended by the system).
    const [gone, setGone] = useState(false);
    // A view whose page process is gone is dead: a new one takes its place.
    const [generation, setGeneration] = useState(0);
    const view = useRef<WebView>(null);
    const canGoBack = useRef(false);
    const shown = useRef(address);
    // A page that finishes loading is reported by both callbacks below; it is announced once.
    const lastReported = useRef<string | undefined>(undefined);
    const report = (url: string) => {
      shown.current = url;
      if (url === lastReported.current) return;
      lastReported.current = url;
      emitLoadedUrl({ url });
    };

    useImperativeHandle(ref, () => ({
      goBack: () => {
        if (gone || !canGoBack.current) return false;
        view.current?.goBack();
        return true;
      },
    }));

    const tryAgain = () => {
      if (!gone) {
        view.current?.reload();
        return;
      }
      setAddress(shown.current);
      setGeneration((count) => count + 1);
      setGone(false);
    };

    const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
      if (isWebAddress(nativeEvent.targetUrl)) setAddress(nativeEvent.targetUrl);
    };

    if (gone) {
      return <View style={styles.view}>{errorView(tryAgain)}</View>;
    }
    return (
      <WebView
        key={generation}
        ref={view}
        source={{ uri: address }}
        style={styles.view}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={onlyWebPages}
        onOpenWindow={onOpenWindow}
        onLoad={(event) => report(event.nativeEvent.url)}
        // Stores' mobile sites move between products without loading a page (the history API): on
        // Android the view then reports only a navigation state, no longer loading. Without it the
        // address bar, and the order button, would stay on the page before.
        onNavigationStateChange={(state: WebViewNavigation) => {
          canGoBack.current = state.canGoBack;
          if (!state.loading) report(state.url);
        }}
        // A page that fails (no network, a refused http page, a bad address) shows the app's own
        // error view over the view; the library's reload behind TRY AGAIN takes it away.
        onError={() => undefined}
        renderError={() => <View style={styles.cover}>{errorView(tryAgain)}</View>}
        onRenderProcessGone={() => setGone(true)}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        testID="custom-web-view"
      />
    );
  },
);

const styles = StyleSheet.create({
  view: { flex: 1 },
  cover: StyleSheet.absoluteFill,
});
