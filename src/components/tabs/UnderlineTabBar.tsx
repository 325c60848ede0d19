import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ThemeColors } from '../../core/ThemeColors';
import { AnimatedTabLabel, type TabRecord } from './AnimatedTabLabel';

export const TAB_BAR_HEIGHT = 56;
export const UNDERLINE_HEIGHT = 4;
/** The underline is drawn this wide and scaled to each tab's width. */
const UNDERLINE_BASE_WIDTH = 100;

export interface TabBox {
  x: number;
  width: number;
}

export interface UnderlineTabBarProps {
  routes: readonly TabRecord[];
  index: number;
  position: Animated.AnimatedInterpolation<number> | Animated.Value;
  jumpTo: (key: string) => void;
  labelSize: number;
  /** The bar's width; the strip scrolls when the tabs together are wider. */
  width?: number;
}

/** Where the underline stands over tab boxes at each page; undefined until every box is known. */
export function underlineStops(boxes: readonly (TabBox | undefined)[], count: number) {
  if (count === 0 || boxes.length < count) return undefined;
  const known = boxes.slice(0, count);
  if (known.some((box) => box === undefined)) return undefined;
  const laid = known as TabBox[];
  return {
    inputRange: laid.map((_, i) => i),
    // Scaling happens about the centre, so the shift places the left edge on the tab's left edge.
    translateX: laid.map((box) => box.x + box.width / 2 - UNDERLINE_BASE_WIDTH / 2),
    scaleX: laid.map((box) => box.width / UNDERLINE_BASE_WIDTH),
  };
}

/** The app's sliding tab bar: tabs side by side, an underline that follows the page position. */
export function UnderlineTabBar({
  routes,
  index,
  position,
  jumpTo,
  labelSize,
  width,
}: UnderlineTabBarProps) {
  const [boxes, setBoxes] = useState<(TabBox | undefined)[]>([]);
  const [stripWidth, setStripWidth] = useState(0);
  const strip = useRef<ScrollView>(null);

  const onTabLayout = (tab: number) => (event: LayoutChangeEvent) => {
    const { x, width: tabWidth } = event.nativeEvent.layout;
    setBoxes((current) => {
      const known = current[tab];
      if (known && known.x === x && known.width === tabWidth) return current;
      const next = [...current];
      next[tab] = { x, width: tabWidth };
      return next;
    });
  };

  const underline = useMemo(() => {
    const stops = underlineStops(boxes, routes.length);
    if (!stops) return undefined;
    // A single tab has one stop; interpolation needs two points, so the stop is repeated.
    const twoAtLeast = (values: number[]) =>
      values.length > 1 ? values : [values[0] ?? 0, values[0] ?? 0];
    const inputRange = stops.inputRange.length > 1 ? stops.inputRange : [0, 1];
    const follow = (values: number[]) =>
      position.interpolate({ inputRange, outputRange: twoAtLeast(values), extrapolate: 'clamp' });
    return { translateX: follow(stops.translateX), scaleX: follow(stops.scaleX) };
  }, [boxes, position, routes.length]);

  // Keeps the active tab in view when the strip is wider than the bar.
  useEffect(() => {
    const box = boxes[index];
    if (!box || !width || stripWidth <= width) return;
    const x = Math.max(0, Math.min(box.x - (width - box.width) / 2, stripWidth - width));
    strip.current?.scrollTo({ x, animated: true });
  }, [boxes, index, stripWidth, width]);

  return (
    <View style={[styles.bar, width !== undefined && { width }]} testID="underline-tab-bar">
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        scrollEnabled={width !== undefined && stripWidth > width}
        contentContainerStyle={styles.strip}
        onContentSizeChange={(contentWidth) => setStripWidth(contentWidth)}
        testID="tab-strip"
      >
        <View
          style={[styles.tabs, width !== undefined && { minWidth: width }]}
          accessibilityRole="tablist"
        >
          {routes.map((route, tab) => (
            <AnimatedTabLabel
              key={route.key}
              route={route}
              index={tab}
              position={position}
              onPress={() => jumpTo(route.key)}
              onLayout={onTabLayout(tab)}
              labelSize={labelSize}
            />
          ))}
          {underline && (
            <Animated.View
              testID="tab-underline"
              pointerEvents="none"
              style={[
                styles.underline,
                { transform: [{ translateX: underline.translateX }, { scaleX: underline.scaleX }] },
              ]}
            />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TAB_BAR_HEIGHT,
    backgroundColor: ThemeColors.bg,
    justifyContent: 'flex-end',
  },
  strip: {
    flexGrow: 1,
    borderBottomWidth: 1,
    borderBottomColor: ThemeColors.tabStripLine,
  },
  tabs: {
    flexDirection: 'row',
    height: TAB_BAR_HEIGHT,
    alignItems: 'flex-end',
  },
  underline: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: UNDERLINE_BASE_WIDTH,
    height: UNDERLINE_HEIGHT,
    backgroundColor: ThemeColors.accentColor,
  },
});
