import { liveTexts } from './language';

/** What a screen reader says for controls that have no text of their own. */
export const AccessibilityTexts = liveTexts('accessibility');
