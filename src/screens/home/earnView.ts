import type { HomeSection } from '../../api/records';
import { itemsOf } from './sectionTypes';

/** What the EARN page shows under its progress. */
export type EarnView = 'nothing' | 'network-error' | 'sections' | 'no-requests' | 'no-data';

export interface EarnState {
  busy: boolean;
  /** Unknown until the first network check answers; true for good once a load got through. */
  internet: boolean | undefined;
  /** The sections last loaded; undefined until a load has brought a list. */
  data: readonly HomeSection[] | undefined;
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

/**
 * The EARN page's view, in order of precedence: nothing before the network is known; the
 * not-connected view until a load has found it; the sections once loaded, or why there are none
 * when the answer held no request; no data once a load has ended without a list; and nothing
 * while the first load runs.
 */
export function earnView({ busy, internet, data }: EarnState): EarnView {
  if (internet === undefined) return 'nothing';
  if (!internet) return 'network-error';
  if (data) return holdsNoRequests(data) ? 'no-requests' : 'sections';
  return busy ? 'nothing' : 'no-data';
}
