/**
 * The app's named colours. Screens use the name, never the value; each value has one name, so that
 * a colour changes in one place.
 */
export const ThemeColors = {
  errorTextColor: '#EF4B5F',
  bg: '#FAFAFA',
  buttonRadiusColor: '#6478D3',
  tickGreen: '#2CCE73',
  congratulationPageColor: '#F1F8FC',
  buttonBackgroundOrange: '#FCA311',
  borderColor: '#F0F1F4',
  textColorGray: '#8D92A3',
  accentColor: '#027CD5',
  transparent: 'transparent',
  editTextColor: '#131417',
  baseLinkColor: '#FF3F6C',
  lightGrey: '#edeeef',
  white60: '#FFFFFF99',
  whiteTransparent: '#FFFFFF00',
  white70: 'rgba(255, 255, 255, 0.7)',
  white80: '#FFFFFFCC',
  white90: 'rgba(255, 255, 255, 0.9)',
  white15: 'rgba(255, 255, 255, 0.15)',
  white: 'white',
  blue: 'blue',
  black: 'black',
  /** Behind a dialog of the app's own. */
  dialogShade: 'rgba(0, 0, 0, 0.4)',
  /** The hairline along the bottom of the sliding tab bars' strip. */
  tabStripLine: '#d2d2d2',
} as const;

export type ThemeColorName = keyof typeof ThemeColors;
