import { StyleSheet } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';

/** The look the home sections share: their titles, and the white cards they are made of. */
export const sectionStyles = StyleSheet.create({
  section: {
    paddingVertical: 8,
  },
  title: {
    fontSize: 14,
    color: ThemeColors.textColorBlack,
    marginHorizontal: 16,
    marginBottom: 4,
  },
  row: {
    paddingHorizontal: 10,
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
    paddingLeft: 8,
  },
  logo: {
    width: 100,
    height: 30,
  },
  product: {
    width: 100,
    height: 150,
    marginTop: 8,
  },
  description: {
    fontSize: 14,
    color: ThemeColors.textColorBlack,
    textAlign: 'center',
  },
});
