import type { OutOfSightProps } from './outOfSightProps';

/**
 * Content that the navigators keep mounted while it is out of sight (a tab page slid away, a tab
 * or a screen underneath another). On Android the navigators already hide it from TalkBack and
 * touches, so it is drawn as it is.
 */
export function OutOfSight({ children }: OutOfSightProps) {
  return <>{children}</>;
}
