/**
 * For tests: the callbacks react-native-webview calls on Android, in its order, for what a page
 * does. A page load goes through load start and load finish (each also reported as a navigation
 * state); a move through the history API (a single-page store) reports a load start whose
 * navigation state is no longer loading, and no load finish.
 */
import { act } from '@testing-library/react-native';

interface WebViewCallbacks {
  onLoadStart?: (event: { nativeEvent: NavigationState }) => void;
  onLoad?: (event: { nativeEvent: NavigationState }) => void;
  onLoadEnd?: (event: { nativeEvent: NavigationState }) => void;
  onNavigationStateChange?: (state: NavigationState) => void;
}

interface NavigationState {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
}

function state(url: string, loading: boolean): NavigationState {
  return { url, title: '', loading, canGoBack: true, canGoForward: false };
}

function started(view: WebViewCallbacks, url: string, loading: boolean) {
  view.onLoadStart?.({ nativeEvent: state(url, loading) });
  view.onNavigationStateChange?.(state(url, loading));
}

/** The page at `url` starts loading and is not yet finished. */
export async function pageStarts(view: WebViewCallbacks, url: string): Promise<void> {
  await act(() => started(view, url, true));
}

/** The page at `url` loads from start to finish. */
export async function pageLoads(view: WebViewCallbacks, url: string): Promise<void> {
  await act(() => {
    started(view, url, true);
    view.onLoad?.({ nativeEvent: state(url, false) });
    view.onLoadEnd?.({ nativeEvent: state(url, false) });
    view.onNavigationStateChange?.(state(url, false));
  });
}

/** The page already shown changes its address through the history API. */
export async function historyMovesTo(view: WebViewCallbacks, url: string): Promise<void> {
  await act(() => started(view, url, false));
}
