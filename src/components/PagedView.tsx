import {
  Children,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/animation';

export interface PagedViewHandle {
  /** Turns to page `index`, counted from 0. */
  showPage(index: number): void;
}

export interface PagedViewProps {
  children: ReactNode;
  testID?: string;
  ref?: Ref<PagedViewHandle>;
}

export const PAGE_TURN_MS = 300;

/**
 * Full-width pages side by side that only the screen turns: the user cannot swipe them and no
 * page dots are shown.
 *
 * A turn slides the row of pages with an animation of the pager's own. It is not a scroll, so
 * nothing the browser or the system does with the focus meanwhile (a closing modal handing the
 * focus back to the button that opened it, say) can scroll it back or cut it short. Pages out of
 * sight are not drawn at all once a turn has ended, so nothing in them can take the focus or be
 * read out by a screen reader, and only the page turned to takes touches, so that a second tap on
 * the button that turned the page does not reach it while the page slides away.
 */
export function PagedView({ children, testID, ref }: PagedViewProps) {
  const { width } = useWindowDimensions();
  const [page, setPage] = useState(0);
  // The pages in sight: the current one, and while turns run, the ones they started from.
  const [drawnPages, setDrawnPages] = useState<readonly number[]>([0]);
  const [offset] = useState(() => new Animated.Value(0));
  const target = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      showPage: (index) => {
        target.current = index;
        setPage(index);
        setDrawnPages((drawn) => (drawn.includes(index) ? drawn : [...drawn, index]));
        Animated.timing(offset, {
          toValue: -index * width,
          duration: PAGE_TURN_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start(() => {
          // A turn cut short by a later one leaves the pages to that one.
          if (target.current !== index) return;
          offset.setValue(-index * width);
          setDrawnPages([index]);
        });
      },
    }),
    [offset, width],
  );

  // After a rotation or a resize the page shown stays in place.
  useEffect(() => {
    offset.setValue(-target.current * width);
  }, [offset, width]);

  return (
    <View style={styles.pager} testID={testID}>
      <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
        {Children.map(children, (child, index) => {
          const drawn = drawnPages.includes(index);
          const current = index === page;
          return (
            <View
              style={[styles.page, { left: index * width, width }, !drawn && styles.notDrawn]}
              aria-hidden={!current}
              // Only the page turned to takes touches, also while a turn is still sliding.
              pointerEvents={current ? 'auto' : 'none'}
              importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
              testID={testID && `${testID}-page-${index}`}
            >
              {child}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  row: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' },
  notDrawn: { display: 'none' },
});
