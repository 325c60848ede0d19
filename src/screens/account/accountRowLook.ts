import { StyleSheet } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';

/** The look of the ACCOUNT tab's rows: a white card with a picture on the left and its label. */
export const accountRowLook = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: Spacing.xs,
    backgroundColor: ThemeColors.white,
    borderRadius: 8,
    elevation: 3,
    shadowColor: ThemeColors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    flex: 4,
    fontSize: FontSizes.title,
    color: ThemeColors.black,
  },
});
