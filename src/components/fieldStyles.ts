import { StyleSheet } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';

/** The title above a field and the error between title and field, alike on every form control. */
export const fieldStyles = StyleSheet.create({
  header: {
    fontSize: FontSizes.small,
    color: ThemeColors.textColorGray,
    marginBottom: Spacing.xs,
  },
  // Fields draw their own border; a browser's focus outline on top of it is dropped.
  noOutline: {
    outlineWidth: 0,
  },
  error: {
    fontSize: FontSizes.micro,
    color: ThemeColors.errorTextColor,
    marginBottom: Spacing.xxs,
  },
});
