import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useEffect } from 'react';

import { debugLog } from '@/core/debugLog';

// The library counts holds by key: the app's own key leaves a hold of any other code alone.
const CARD_KEY = 'tamzo-card';

/**
 * Keeps the app's window out of screenshots, screen recordings and the Recents thumbnail while
 * `held` (Android's FLAG_SECURE on the activity, as banking apps do), and lets them again after.
 * A phone where that fails still shows the screen: the card is not kept from the buyer.
 */
export function useKeptOutOfCaptures(held: boolean): void {
  useEffect(() => {
    if (!held) return undefined;
    preventScreenCaptureAsync(CARD_KEY).catch((error: unknown) => {
      debugLog('Error=>', 'Screen capture', error instanceof Error ? error.message : '');
    });
    return () => {
      allowScreenCaptureAsync(CARD_KEY).catch((error: unknown) => {
        debugLog('Error=>', 'Screen capture', error instanceof Error ? error.message : '');
      });
    };
  }, [held]);
}
