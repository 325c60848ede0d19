import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OutOfSightProps } from './outOfSightProps';

/**
 * In the browser the navigators mark content out of sight `aria-hidden` but leave its buttons and
 * fields in the tab order, so a keyboard or screen reader user lands on controls they cannot see.
 * `inert` takes the whole subtree out of the tab order, the accessibility tree and pointer hits.
 */
export function OutOfSight({ away, children }: OutOfSightProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = away;
  }, [away]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
