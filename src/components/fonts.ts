import montserratBold from '../../assets/fonts/Montserrat-Bold.subset.ttf';
import montserratRegular from '../../assets/fonts/Montserrat-Regular.subset.ttf';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useLanguage, type Language } from '@/core/language';
import { SYSTEM_FACE } from '@/platform/systemFace';
import { MaterialCommunityIcons, MaterialIcons } from './icons';

/** The two cuts of the app's one typeface, by the family names the styles use. */
export const FontFamilies = {
  regular: 'Montserrat-Regular',
  bold: 'Montserrat-Bold',
} as const;

/**
 * Everything `useFonts` loads before the first screen is drawn. The Montserrat cuts are cut by
 * `npm run icons` to Latin, Latin-1, Latin Extended-A, general punctuation, the currency signs
 * and every character of the app's sources; a character outside them (a name in Devanagari) is
 * drawn in the system's font.
 */
export const APP_FONTS = {
  [FontFamilies.regular]: montserratRegular,
  [FontFamilies.bold]: montserratBold,
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
};

/** The text size React Native draws without a `fontSize`. */
const DEFAULT_SIZE = 14;
/** Devanagari's vowel signs reach above and below the Latin letters: a line needs this much. */
export const DEVANAGARI_LINE_HEIGHT = 1.5;

/**
 * What text in `language` changes in a style made for Montserrat. English: nothing. Hindi: the
 * system's face in the weight of the Montserrat cut the style names, and a fixed line height
 * raised to room for Devanagari. A fixed line height is the one that matters: Android lays such a
 * line out by the first font's metrics alone (`CustomLineHeightSpan`), so a line set for Latin
 * letters would cut the vowel signs; a line without one grows by itself, since text layout takes
 * the fallback fonts' spacing (`setUseLineSpacingFromFallbacks`), and so does the browser's.
 */
export function scriptStyle(
  style: StyleProp<TextStyle>,
  language: Language,
): TextStyle | undefined {
  if (language !== 'hi') return undefined;
  const flat = StyleSheet.flatten(style) ?? {};
  const bold = flat.fontFamily === FontFamilies.bold;
  const look: TextStyle = { fontFamily: SYSTEM_FACE, fontWeight: bold ? 'bold' : 'normal' };
  if (typeof flat.lineHeight === 'number') {
    const size = flat.fontSize ?? DEFAULT_SIZE;
    look.lineHeight = Math.max(flat.lineHeight, Math.ceil(size * DEVANAGARI_LINE_HEIGHT));
  }
  return look;
}

/** `scriptStyle` in the language shown; the component redraws when it switches. */
export function useScriptStyle(style: StyleProp<TextStyle>): TextStyle | undefined {
  return scriptStyle(style, useLanguage());
}

/** The family name a picker item takes, in the language shown. */
export function useScriptFamily(family: (typeof FontFamilies)[keyof typeof FontFamilies]): string {
  return useLanguage() === 'hi' ? SYSTEM_FACE : family;
}
