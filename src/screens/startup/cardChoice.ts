import { isCardSection } from '../../api/answerChecks';
import type { CardSection } from '../../api/records';
import { parseStoredRecord } from '../../core/AppUtils';

/**
 * The stored card choice as the sign-in sends it: the whole list when it marks at least one card,
 * otherwise null, which leaves the choice the back end holds as it is. A new device that went
 * through the cards screen without marking anything must not wipe the cards saved earlier.
 */
export function cardChoiceToSend(stored: string | undefined): CardSection[] | null {
  const sections = parseStoredRecord<unknown>(stored);
  if (!Array.isArray(sections) || !sections.every(isCardSection)) return null;
  const marksACard = sections.some((section) => section.data.some((card) => card.selected));
  return marksACard ? sections : null;
}
