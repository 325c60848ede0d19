import type { ComponentType } from 'react';

import type { HomeSection } from '@/api/records';
import type { AnyNavigation } from '@/app/navigation';

/** What every section renderer is given: the page's navigation handle and the whole section. */
export interface SectionProps<S extends HomeSection = HomeSection> {
  navigation: AnyNavigation;
  section: S;
  /**
   * Asks the page to load its sections again, when a section has learnt that what it shows is
   * out of date (an order request another earner has taken). Pages that do not reload leave it out.
   */
  onReload?: () => void;
  /**
   * Tells the page that its sections will be out of date by the time the user is back (an order
   * request this user has just taken), so that it loads them again then.
   */
  onOutOfDate?: () => void;
}

/** What a page hands its sections besides navigation and the section itself. */
export type SectionHandlers = Pick<SectionProps, 'onReload' | 'onOutOfDate'>;

export type SectionRenderer<S extends HomeSection> = ComponentType<SectionProps<S>>;

/** A list's items, or none when the section has no list of them. */
export function itemsOf<T>(items: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(items) ? items : [];
}

/**
 * An EARN answer with no request in it: no sections at all, or request sections that are all
 * empty. The page then says why, instead of drawing an empty list.
 */
export function holdsNoRequests(sections: readonly HomeSection[]): boolean {
  return sections.every(
    (section) => section.type === 'ORDER_REQUESTS' && itemsOf(section.items).length === 0,
  );
}
