import { useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import {
  TabBar,
  TabBarIndicator,
  type NavigationState,
  type SceneRendererProps,
  type TabDescriptor,
} from 'react-native-tab-view';

import { ThemeColors } from '@/core/ThemeColors';
import { FontFamilies, useScriptStyle } from '@/components/fonts';

export const TAB_BAR_HEIGHT = 56;
const UNDERLINE_HEIGHT = 4;
/** The grey line along the bottom of the strip, which the underline covers under its tab. */
const STRIP_LINE_WIDTH = 1;
/** The room on each side of a label when the tabs together are as wide as the bar or wider. */
export const TAB_PADDING = 18;
/** A resting tab's label is drawn this much smaller and fainter than the chosen one's. */
const RESTING_EMPHASIS = 0.9;

export interface TabRecord {
  key: string;
  label: string;
}

/** A tab as the pager knows it: the label is its title, and tests find it by its testID. */
export interface TabRoute extends TabRecord {
  title: string;
  testID: string;
}

export function tabRoute(tab: TabRecord): TabRoute {
  return { ...tab, title: tab.label, testID: `tab-label-${tab.key}` };
}

export interface UnderlineTabBarProps extends SceneRendererProps {
  navigationState: NavigationState<TabRoute>;
  labelSize: number;
  /** The bar's width; the strip scrolls when the tabs together are wider. */
  width: number;
}

/**
 * How the tabs fill the bar once every label's width is known: each tab is its label with
 * `padding` on both sides. Tabs narrower together than the bar share the rest equally; wider
 * ones keep the least room and the strip scrolls.
 */
export function tabFill(
  labelWidths: readonly (number | undefined)[],
  barWidth: number,
): { padding: number; scrolls: boolean } | undefined {
  if (labelWidths.length === 0 || labelWidths.some((width) => width === undefined)) {
    return undefined;
  }
  const least = (labelWidths as number[]).reduce(
    (total, width) => total + width + 2 * TAB_PADDING,
    0,
  );
  const spare = barWidth - least;
  return spare > 0
    ? { padding: TAB_PADDING + spare / labelWidths.length / 2, scrolls: false }
    : { padding: TAB_PADDING, scrolls: true };
}

/** How near a page the pager's position counts as that page. */
const PAGE_SNAP = 0.001;

/**
 * The pager's position as the bar follows it. The pager's spring comes to rest a hair short of
 * the page (0.9999994 for 1), which would leave the other face of each label faintly drawn and
 * both faces in the page's text; within `PAGE_SNAP` of a page the bar stands on the page itself.
 */
export function restingOnPages(
  position: Animated.AnimatedInterpolation<number>,
  count: number,
): Animated.AnimatedInterpolation<number> {
  if (count < 2) return position;
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let page = 0; page < count; page += 1) {
    if (page > 0) {
      inputRange.push(page - PAGE_SNAP);
      outputRange.push(page);
    }
    if (page < count - 1) {
      inputRange.push(page + PAGE_SNAP);
      outputRange.push(page);
    }
  }
  return position.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}

/**
 * The app's tab bar: the library's scrollable bar with its sliding underline, the chosen label
 * black and the others grey, a little smaller and fainter.
 */
export function UnderlineTabBar({ labelSize, width, position, ...bar }: UnderlineTabBarProps) {
  const { routes } = bar.navigationState;
  // Hindi labels take the system's Devanagari face in the weight of the Montserrat cut.
  const script = useScriptStyle(styles.label);
  const shown = useMemo(() => restingOnPages(position, routes.length), [position, routes.length]);
  const [labelWidths, setLabelWidths] = useState<Record<string, number>>({});
  const fill = tabFill(
    routes.map((route) => labelWidths[route.key]),
    width,
  );

  const onLabelLayout = (key: string) => (event: LayoutChangeEvent) => {
    const labelWidth = event.nativeEvent.layout.width;
    setLabelWidths((known) =>
      known[key] === labelWidth ? known : { ...known, [key]: labelWidth },
    );
  };

  const label: TabDescriptor<TabRoute>['label'] = ({ route, focused, color }) => (
    <Text
      // The chosen face is measured: the resting one is scaled, and a browser measures it so.
      onLayout={focused ? onLabelLayout(route.key) : undefined}
      numberOfLines={1}
      style={[styles.label, script, { fontSize: labelSize, color }, !focused && styles.resting]}
    >
      {route.title}
    </Text>
  );

  return (
    <TabBar
      {...bar}
      position={shown}
      options={Object.fromEntries(routes.map((route) => [route.key, { label }]))}
      scrollEnabled={fill?.scrolls ?? false}
      bounces={false}
      activeColor={ThemeColors.black}
      inactiveColor={ThemeColors.textColorGray}
      // Measured tabs: each as wide as its label and padding, which the underline follows.
      tabStyle={[styles.tab, { paddingHorizontal: fill?.padding ?? TAB_PADDING }]}
      style={[styles.bar, { width }]}
      indicatorStyle={styles.underline}
      indicatorContainerStyle={styles.overLine}
      renderIndicator={(props) => (
        <TabBarIndicator {...props}>
          <View testID="tab-underline" style={StyleSheet.absoluteFill} />
        </TabBarIndicator>
      )}
      testID="tab-strip"
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TAB_BAR_HEIGHT,
    backgroundColor: ThemeColors.bg,
    borderBottomWidth: STRIP_LINE_WIDTH,
    borderBottomColor: ThemeColors.tabStripLine,
    // The library's bar casts a shadow; this one lies flat on the page.
    elevation: 0,
    shadowOpacity: 0,
    boxShadow: 'none',
  },
  tab: {
    width: 'auto',
    // The whole bar's height, over its line too; the library's tab body grows from its least.
    minHeight: TAB_BAR_HEIGHT,
    paddingVertical: 0,
  },
  label: {
    fontFamily: FontFamilies.bold,
  },
  resting: {
    opacity: RESTING_EMPHASIS,
    transform: [{ scale: RESTING_EMPHASIS }],
  },
  overLine: {
    bottom: -STRIP_LINE_WIDTH,
  },
  underline: {
    height: UNDERLINE_HEIGHT,
    backgroundColor: ThemeColors.accentColor,
  },
});
