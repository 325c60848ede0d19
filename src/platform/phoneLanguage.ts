import { getLocales } from 'expo-localization';

import type { Language } from '@/core/language';

/**
 * The app's language for the phone's own: Hindi when the first of the user's preferred languages
 * is Hindi, English for any other. On Android expo-localization lists the system's locale list
 * (`LocaleListCompat.getDefault()`) with `languageCode` as Java's `Locale.getLanguage()`, "hi"
 * for हिन्दी whatever the region; in a browser it reads `navigator.languages`. A phone whose
 * locales cannot be read gets English.
 */
export function phoneLanguage(): Language {
  try {
    return getLocales()[0]?.languageCode === 'hi' ? 'hi' : 'en';
  } catch {
    return 'en';
  }
}
