import montserratBold from '../../assets/fonts/Montserrat-Bold.subset.ttf';
import montserratRegular from '../../assets/fonts/Montserrat-Regular.subset.ttf';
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
