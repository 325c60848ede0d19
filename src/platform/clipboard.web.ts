import { AppState } from 'react-native';

export { readClipboardText } from './clipboardText';

/** A browser tells nothing of a clip without reading it: every clip counts as new. */
export function clipboardStamp(): number | null {
  return null;
}

/** A browser reports no clipboard changes. */
export function subscribeClipboardChanges(_listener: () => void): () => void {
  return () => undefined;
}

/** The preview's tab is shown again (react-native-web reports it as the app becoming active). */
export function subscribeWindowFocus(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
