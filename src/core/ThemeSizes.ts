/**
 * The app's type sizes and spacings, by name. Styles take a size from here, never a number of
 * their own, so that the same step reads the same on every screen.
 */
export const FontSizes = {
  /** Fine print. */
  micro: 10,
  /** The bottom tabs' labels. */
  tabLabel: 11,
  small: 12,
  note: 13,
  /** Most running text, fields and buttons. */
  body: 14,
  lead: 15,
  title: 16,
  heading: 18,
  headline: 20,
  display: 28,
  /** The name on the splash. */
  hero: 50,
} as const;

/** Padding, margins and gaps, from the hairline step up. */
export const Spacing = {
  hairline: 2,
  xxs: 4,
  xs: 6,
  s: 8,
  sm: 10,
  m: 12,
  ml: 14,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;
