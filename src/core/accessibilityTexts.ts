/** What a screen reader says for controls that have no text of their own. */
export const AccessibilityTexts = {
  /** A turning ring or a spinner while a request runs. */
  LOADING: 'Loading',
} as const;
