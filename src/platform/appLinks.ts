import { requireOptionalNativeModule } from 'expo';
import { Linking } from 'react-native';

import { debugLog } from '../core/debugLog';

/** The app's own module that hands over text shared from Android's share sheet. */
interface ShareIntentModule {
  takeSharedText(): string | null;
  addListener(event: 'onShare', listener: (event: { text?: unknown }) => void): { remove(): void };
}

// Absent from a build without the module (Expo Go, tests): no share ever arrives then.
const shareIntent = requireOptionalNativeModule<ShareIntentModule>('TamzoShareIntent');

/** The link (tamzo://…) that started the app, if a link did. */
export async function initialAppLink(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch (error) {
    debugLog('Link Error=>', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** Links opened while the app runs; returns what stops listening. */
export function subscribeAppLinks(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}

/** The text shared into the app when the share started it; given once. */
export function initialSharedText(): string | null {
  try {
    const text = shareIntent?.takeSharedText();
    return typeof text === 'string' ? text : null;
  } catch (error) {
    debugLog('Share Error=>', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** Text shared into the app while it runs; returns what stops listening. */
export function subscribeSharedText(listener: (text: string) => void): () => void {
  const subscription = shareIntent?.addListener('onShare', ({ text }) => {
    if (typeof text === 'string') listener(text);
  });
  return () => subscription?.remove();
}
