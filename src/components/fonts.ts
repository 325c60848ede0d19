// Each cut from its own folder: the package's index names all eighteen cuts, and every font file
// it names goes into the build.
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The two cuts of the app's one typeface, by the family names the styles use. */
export const FontFamilies = {
  regular: 'Montserrat-Regular',
  bold: 'Montserrat-Bold',
} as const;

/** Everything `useFonts` loads before the first screen is drawn. */
export const APP_FONTS = {
  [FontFamilies.regular]: Montserrat_400Regular,
  [FontFamilies.bold]: Montserrat_700Bold,
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
};
