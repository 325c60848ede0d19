import { requireOptionalNativeModule } from 'expo';
import * as Clipboard from 'expo-clipboard';
import { AppState } from 'react-native';

/** The app's own module (modules/clipboard-stamp): when the clip was made, without reading it. */
interface ClipboardStampModule {
  clipStamp(): number | null;
}

// Absent from a build without the module (Expo Go, tests).
const stamps = requireOptionalNativeModule<ClipboardStampModule>('TamzoClipboardStamp');

export { readClipboardText } from './clipboardText';

/**
 * What tells one clip from another, read without the clip itself (so without the notice): the
 * moment it was made. Null when it cannot be known; every clip then counts as new.
 */
export function clipboardStamp(): number | null {
  try {
    const stamp = stamps?.clipStamp();
    return typeof stamp === 'number' ? stamp : null;
  } catch {
    return null;
  }
}

/**
 * A new text clip while the app has the focus (expo-clipboard's change listener, which reads only
 * the clip's description); returns what stops listening.
 */
export function subscribeClipboardChanges(listener: () => void): () => void {
  const subscription = Clipboard.addClipboardListener(({ contentTypes }) => {
    if (contentTypes.includes(Clipboard.ContentType.PLAIN_TEXT)) listener();
  });
  return () => subscription.remove();
}

/**
 * The app's window has the focus again (back from another app, the notification shade closed).
 * Android 10 and later let an app read the clipboard only then, not as soon as it is resumed.
 */
export function subscribeWindowFocus(listener: () => void): () => void {
  const subscription = AppState.addEventListener('focus', listener);
  return () => subscription.remove();
}
