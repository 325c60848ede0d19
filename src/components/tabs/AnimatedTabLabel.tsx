import { useMemo } from 'react';
import { Animated, Pressable, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { FontFamilies, useScriptStyle } from '../fonts';
import { interpolationSet } from './tabLook';

export interface TabRecord {
  key: string;
  label: string;
}

export interface AnimatedTabLabelProps {
  route: TabRecord;
  index: number;
  /** The pager's page position: 0 on the first page, fractional while a page turns. */
  position: Animated.AnimatedInterpolation<number> | Animated.Value;
  onPress: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
  labelSize: number;
}

/** A tab whose emphasis and colour follow the page position, not the active flag. */
export function AnimatedTabLabel({
  route,
  index,
  position,
  onPress,
  onLayout,
  labelSize,
}: AnimatedTabLabelProps) {
  const script = useScriptStyle(styles.label);
  const { emphasis, colour } = useMemo(() => {
    const set = interpolationSet(index);
    return {
      emphasis: position.interpolate({
        inputRange: set.inputRange,
        outputRange: set.emphasis,
        extrapolate: 'clamp',
      }),
      colour: position.interpolate({
        inputRange: set.inputRange,
        outputRange: set.colour,
        extrapolate: 'clamp',
      }),
    };
  }, [index, position]);

  return (
    <Pressable
      onPress={onPress}
      onLayout={onLayout}
      style={styles.tab}
      accessibilityRole="tab"
      accessibilityLabel={route.label}
      testID={`tab-label-${route.key}`}
    >
      <Animated.View style={[styles.row, { opacity: emphasis, transform: [{ scale: emphasis }] }]}>
        <Animated.Text style={[styles.label, script, { fontSize: labelSize, color: colour }]}>
          {route.label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: {
    // Tabs share the bar when they fit; wider ones keep their own width and the strip scrolls.
    flexGrow: 1,
    paddingHorizontal: 18,
    height: '100%',
  },
  row: {
    flex: 1,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontFamily: FontFamilies.bold,
  },
});
