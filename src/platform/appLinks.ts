import { requireOptionalNativeModule } from 'expo';
import { AppState, Linking } from 'react-native';

import { debugLog } from '@/core/debugLog';

/**
 * The app's own module that hands over text shared from Android's share sheet
 * (modules/share-intent): each share is taken once; `onShare` says that one waits.
 */
interface ShareIntentModule {
  takeSharedText(): string | null;
  addListener(event: 'onShare', listener: () => void): { remove(): void };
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

/** The next share not yet taken: the one that started the app, or one that came since. */
function takeSharedText(): string | null {
  try {
    const text = shareIntent?.takeSharedText();
    return typeof text === 'string' ? text : null;
  } catch (error) {
    debugLog('Share Error=>', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** The text shared into the app when the share started it; given once. */
export function initialSharedText(): string | null {
  return takeSharedText();
}

/**
 * Text shared into the app while it runs; returns what stops listening. A share waits in the
 * module until taken: it is taken when the module says so, and again each time the app comes to
 * the front, for one that came while nothing listened (the activity being recreated).
 */
export function subscribeSharedText(listener: (text: string) => void): () => void {
  const take = () => {
    const text = takeSharedText();
    if (text !== null) listener(text);
  };
  const shares = shareIntent?.addListener('onShare', take);
  const foreground = AppState.addEventListener('change', (state) => {
    if (state === 'active') take();
  });
  return () => {
    shares?.remove();
    foreground.remove();
  };
}
