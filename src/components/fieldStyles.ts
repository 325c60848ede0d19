import { StyleSheet } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';

/** The title above a field and the error between title and field, alike on every form control. */
export const fieldStyles = StyleSheet.create({
  header: {
    fontSize: 12,
    color: ThemeColors.editTextHeaderColor,
    marginBottom: 6,
  },
  // Fields draw their own border; a browser's focus outline on top of it is dropped.
  noOutline: {
    outlineWidth: 0,
  },
  error: {
    fontSize: 10,
    color: ThemeColors.errorTextColor,
    marginBottom: 4,
  },
});
