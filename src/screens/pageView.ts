/** What a loading page shows under its header (a progress modal, when busy, lies over it). */
export type PageView = 'nothing' | 'network-error' | 'content' | 'no-data';

export interface PageState {
  /** The last network check's answer; undefined until the first one has answered. */
  internet: boolean | undefined;
  /** Whether a load has brought something to show. */
  held: boolean;
  /** Whether a request is running. */
  busy: boolean;
}

/**
 * Nothing until the network check has answered, so that no page claims "no connection" before it
 * is known; then the missing connection, what was loaded, or the no-data view once the request
 * is over.
 */
export function pageView({ internet, held, busy }: PageState): PageView {
  if (internet === undefined) return 'nothing';
  if (!internet) return 'network-error';
  if (held) return 'content';
  return busy ? 'nothing' : 'no-data';
}
