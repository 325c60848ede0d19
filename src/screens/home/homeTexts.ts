import { liveTexts } from '@/core/language';

/** The home pages' own texts. */
export const HomeTexts = liveTexts('home');

/** A member shown as text: texts as they are, numbers as their digits, anything else as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
