import type { ReactNode } from 'react';

export interface OutOfSightProps {
  /** True while the content is covered or slid away: it is then neither reachable nor focusable. */
  away: boolean;
  children: ReactNode;
}

/**
 * Content that the navigators keep mounted while it is out of sight (a tab page slid away, a tab
 * or a screen underneath another). On Android the navigators already hide it from TalkBack and
 * touches, so it is drawn as it is.
 */
export function OutOfSight({ children }: OutOfSightProps) {
  return <>{children}</>;
}
