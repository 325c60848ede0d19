import type { HomeSection } from '../../api/records';

/** What the EARN page shows under its progress. */
export type EarnView = 'nothing' | 'network-error' | 'sections' | 'no-data';

export interface EarnState {
  busy: boolean;
  /** Unknown until the first network check answers; true for good once a load got through. */
  internet: boolean | undefined;
  data: readonly HomeSection[] | undefined;
}

/**
 * The EARN page's view, in order of precedence: nothing before the network is known; the
 * not-connected view until a load has found it; the sections once loaded; no data once a load
 * has ended without them; and nothing while the first load runs.
 */
export function earnView({ busy, internet, data }: EarnState): EarnView {
  if (internet === undefined) return 'nothing';
  if (!internet) return 'network-error';
  if (data) return 'sections';
  return busy ? 'nothing' : 'no-data';
}
