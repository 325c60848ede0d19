import type { ReactElement, ReactNode } from 'react';

import { NetworkErrorView, NoDataView } from '@/components/StateViews';
import { pageView } from './pageView';

interface LoadedPageProps<T> {
  /** The last network check's answer; undefined until the first one has answered. */
  internet: boolean | undefined;
  /** Whether a request is running. */
  busy: boolean;
  /** What a load has brought; undefined while nothing is held. */
  held: T | undefined;
  onTryAgain: () => void;
  /** The page drawn from what is held. */
  children: (held: T) => ReactNode;
  /** The screen's own view of a load that brought nothing; the shared no-data view otherwise. */
  noData?: ReactElement;
  /** What shows before anything is known or while the first load runs; nothing otherwise. */
  waiting?: ReactElement;
}

/**
 * The body of a screen that loads what it shows: the missing connection, the page drawn from what
 * a load brought, or why there is nothing, by the one rule of `pageView`.
 */
export function LoadedPage<T>({
  internet,
  busy,
  held,
  onTryAgain,
  children,
  noData,
  waiting,
}: LoadedPageProps<T>): ReactNode {
  switch (pageView({ internet, held: held !== undefined, busy })) {
    case 'network-error':
      return <NetworkErrorView onTryAgain={onTryAgain} />;
    case 'no-data':
      return noData ?? <NoDataView onTryAgain={onTryAgain} />;
    case 'content':
      return held === undefined ? null : children(held);
    case 'nothing':
      return waiting ?? null;
  }
}
