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
  return (
    <WebView
      source={{ uri: source }}
      style={styles.view}
      originWhitelist={WEB_ORIGINS}
      onShouldStartLoadWithRequest={onlyWebPages}
      onLoad={(event) => emitLoadedUrl({ url: event.nativeEvent.url })}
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
