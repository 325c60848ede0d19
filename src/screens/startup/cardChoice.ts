import { isCardSection } from '@/api/answerChecks';
import type { CardSection } from '@/api/records';
import { parseStoredRecord } from '@/core/AppUtils';

/**
 * The stored card choice as the sign-in sends it: the whole list when it marks at least one card,
 * otherwise null, which leaves the choice the back end holds as it is. The back end adds the cards
 * a sign-in marks to those the account already holds (a phone signing in for the first time cannot
 * show them, so a card it leaves unmarked removes nothing); cards are removed on MY CARDS.
 */
export function cardChoiceToSend(stored: string | undefined): CardSection[] | null {
  const sections = parseStoredRecord<unknown>(stored);
  if (!Array.isArray(sections) || !sections.every(isCardSection)) return null;
  const marksACard = sections.some((section) => section.data.some((card) => card.selected));
  return marksACard ? sections : null;
}
