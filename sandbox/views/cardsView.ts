/** The card list of the cards screen, and the choice the app sends back. */
import type { Card, CardSection } from '@/api/records';
import { bankById } from '../data/banks';
import { CARD_KINDS, CARDS, cardById, type CardKind } from '../data/cards';
import type { SandboxCatalogue } from '../texts';
import { pictureUrl } from './common';

const SECTION_TITLES = { credit: 'CREDIT', debit: 'DEBIT' } as const satisfies Record<
  CardKind,
  keyof SandboxCatalogue['cards']
>;

/** Credit cards first, then debit cards; each card marked as held or not. */
export function cardSections(
  origin: string,
  selected: ReadonlySet<string>,
  texts: SandboxCatalogue,
): CardSection[] {
  return CARD_KINDS.map((kind, section) => ({
    title: texts.cards[SECTION_TITLES[kind]],
    data: CARDS.filter((card) => card.kind === kind).map((card): Card => ({
      id: card.id,
      name: card.name,
      bank: bankById(card.bankId).name,
      logo: pictureUrl(origin, card.picture),
      selected: selected.has(card.id),
      section,
    })),
  }));
}

/**
 * The ids of the cards marked `selected` in a card list the app sent back, or the error naming
 * the first card that is not one of the sandbox's. The list's shape has been checked already.
 */
export function selectedCardIds(
  sections: readonly { data: readonly { id?: unknown; selected: boolean }[] }[],
): { ids: Set<string> } | { error: string } {
  const ids = new Set<string>();
  for (const [sectionIndex, section] of sections.entries()) {
    for (const [cardIndex, card] of section.data.entries()) {
      const id = typeof card.id === 'string' ? card.id : undefined;
      if (!id || !cardById(id)) {
        return {
          error: `cards[${sectionIndex}].data[${cardIndex}].id is not a card of the sandbox`,
        };
      }
      if (card.selected) ids.add(id);
    }
  }
  return { ids };
}
