import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isWebAddress } from '../core/webAddress';
import { emitLoadedUrl } from './loadedUrl';

export interface CustomWebViewProps {
  /** The first address; links, redirects and forms inside the page are followed by the view. */
  source: string;
}

const WEB_ORIGINS = ['http://*', 'https://*'];

// A page may try to leave the web for an app, a file or a script (intent:, file:, javascript:):
// only web pages load, inside the view.
const onlyWebPages = (request: WebViewNavigation) => isWebAddress(request.url);

/**
 * A web page inside the app. It exposes nothing to the page: no message bridge, no injected
 * script, no file access, and no second window.
 */
export function CustomWebView({ source }: CustomWebViewProps) {
  // A page that finishes loading is reported by both callbacks below; it is announced once.
  const lastReported = useRef<string | undefined>(undefined);
  const report = (url: string) => {
    if (url === lastReported.current) return;
    lastReported.current = url;
    emitLoadedUrl({ url });
  };
  return (
    <WebView
      source={{ uri: source }}
      style={styles.view}
      originWhitelist={WEB_ORIGINS}
      onShouldStartLoadWithRequest={onlyWebPages}
      onLoad={(event) => report(event.nativeEvent.url)}
      // Stores' mobile sites move between products without loading a page (the history API): on
      // Android the view then reports only a navigation state, no longer loading. Without it the
      // address bar, and the order button, would stay on the page before.
      onNavigationStateChange={(state) => {
        if (!state.loading) report(state.url);
      }}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      testID="custom-web-view"
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
