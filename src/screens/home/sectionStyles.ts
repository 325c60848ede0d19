import { StyleSheet } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';

/** The look the home sections share: their titles, and the white cards they are made of. */
export const sectionStyles = StyleSheet.create({
  section: {
    paddingVertical: Spacing.s,
  },
  title: {
    fontSize: FontSizes.body,
    color: ThemeColors.black,
    marginHorizontal: Spacing.l,
    marginBottom: Spacing.xxs,
  },
  row: {
    paddingHorizontal: Spacing.sm,
  },
  card: {
    backgroundColor: ThemeColors.white,
    borderRadius: 10,
    elevation: 3,
    shadowColor: ThemeColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  /** Two columns sharing the width 1 : 1.5. */
  columns: {
    flexDirection: 'row',
  },
  left: {
    flex: 1,
    alignItems: 'center',
  },
  right: {
    flex: 1.5,
    paddingLeft: Spacing.s,
  },
  logo: {
    width: 100,
    height: 30,
  },
  product: {
    width: 100,
    height: 150,
    marginTop: Spacing.s,
  },
  description: {
    fontSize: FontSizes.body,
    color: ThemeColors.black,
    textAlign: 'center',
  },
});
