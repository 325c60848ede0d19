import type { ReactNode } from 'react';

/** The props of `OutOfSight`, shared by its Android and web forms. */
export interface OutOfSightProps {
  /** True while the content is covered or slid away: it is then neither reachable nor focusable. */
  away: boolean;
  children: ReactNode;
}
