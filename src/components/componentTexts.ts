import { liveTexts } from '@/core/language';

/** The texts the UI kit draws itself: defaults, state views and controls without a text. */
export const ComponentTexts = liveTexts('components');
