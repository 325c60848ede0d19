import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import { FontFamilies, useScriptStyle } from '@/components/fonts';
import { USE_NATIVE_DRIVER } from '@/platform/animation';

export const TAB_BAR_HEIGHT = 56;
const UNDERLINE_HEIGHT = 4;
/** The grey line along the bottom of the strip, which the underline covers under its tab. */
const STRIP_LINE_WIDTH = 1;
/** The room on each side of a label when the tabs together are as wide as the bar or wider. */
export const TAB_PADDING = 18;
/** A resting tab's label is drawn this much smaller and fainter than the chosen one's. */
const RESTING_EMPHASIS = 0.9;
/** The underline fades in once the tabs up to the chosen one are measured. */
const UNDERLINE_FADE_MS = 150;

export interface TabRecord {
  key: string;
  label: string;
}

export interface UnderlineTabBarProps {
  tabs: readonly TabRecord[];
  /** The chosen tab. */
  index: number;
  /** Where the pages stand, in pages: between two tabs while a page turns. */
  position: Animated.Value;
  /** The user pressed the tab at `index`. */
  onTabPress: (index: number) => void;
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

/**
 * How far a strip wider than the bar scrolls to show the tab at `index`: its centre in the
 * middle of the bar, the strip going no further than either end.
 */
export function stripOffset(tabWidths: readonly number[], index: number, barWidth: number): number {
  const before = tabWidths.slice(0, index).reduce((total, width) => total + width, 0);
  const centre = before + (tabWidths[index] ?? 0) / 2;
  const end = tabWidths.reduce((total, width) => total + width, 0) - barWidth;
  return Math.max(0, Math.min(centre - barWidth / 2, end));
}

/** Each tab's left edge along the strip. */
function tabStarts(tabWidths: readonly number[]): number[] {
  let start = 0;
  return tabWidths.map((width) => {
    const at = start;
    start += width;
    return at;
  });
}

/**
 * `position` mapped onto one value per page, moving between them as the pages turn. A single
 * page has nothing to move between.
 */
function alongPages(
  position: UnderlineTabBarProps['position'],
  values: readonly number[],
): Animated.AnimatedInterpolation<number> | number {
  if (values.length < 2) return values[0] ?? 0;
  return position.interpolate({
    inputRange: values.map((_, page) => page),
    outputRange: [...values],
    extrapolate: 'clamp',
  });
}

const NO_FACES = { chosenFace: 1, restingFace: 0 };

/**
 * The app's tab bar: a strip of tabs with an accent underline that slides under the chosen one
 * as the pages turn, the chosen label black and the others grey, a little smaller and fainter.
 */
export function UnderlineTabBar({
  tabs,
  index,
  position,
  onTabPress,
  labelSize,
  width,
}: UnderlineTabBarProps) {
  // Hindi labels take the system's Devanagari face in the weight of the Montserrat cut.
  const script = useScriptStyle(styles.label);
  const [labelWidths, setLabelWidths] = useState<Record<string, number>>({});
  const [tabWidths, setTabWidths] = useState<Record<string, number>>({});
  const fill = tabFill(
    tabs.map((tab) => labelWidths[tab.key]),
    width,
  );
  const scrolls = fill?.scrolls ?? false;
  const measured = tabs.every((tab) => tabWidths[tab.key] !== undefined);
  const widths = tabs.map((tab) => tabWidths[tab.key] ?? 0);
  const widthsKey = widths.join(',');

  const strip = useRef<ScrollView>(null);
  useEffect(() => {
    if (scrolls && measured) {
      strip.current?.scrollTo({ x: stripOffset(widths, index, width), animated: true });
    }
    // The widths are followed through their key: the array is new on each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrolls, measured, widthsKey, index, width]);

  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!measured) return;
    Animated.timing(shown, {
      toValue: 1,
      duration: UNDERLINE_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [measured, shown]);

  const underlinePlace = useMemo(() => {
    const starts = tabStarts(widths);
    if (!USE_NATIVE_DRIVER) {
      // Moved in JavaScript (the browser), the line is laid out where it stands, edges on
      // whole pixels as the tabs'.
      return { left: alongPages(position, starts), width: alongPages(position, widths) };
    }
    // The native driver animates transforms only: a line one wide, stretched about its centre
    // to the tab's width.
    return {
      width: 1,
      transform: [
        {
          translateX: alongPages(
            position,
            starts.map((start, page) => start + (widths[page] ?? 0) / 2 - 0.5),
          ),
        },
        { scaleX: alongPages(position, widths) },
      ],
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [position, widthsKey]);

  // Each label has a chosen and a resting face; the pages' position fades one into the other,
  // so that the labels turn with the page.
  const faces = useMemo(
    () =>
      Array.from({ length: tabs.length }, (_, page) => ({
        chosenFace: alongPages(
          position,
          Array.from({ length: tabs.length }, (__, at) => (at === page ? 1 : 0)),
        ),
        restingFace: alongPages(
          position,
          Array.from({ length: tabs.length }, (__, at) => (at === page ? 0 : 1)),
        ),
      })),
    [position, tabs.length],
  );

  const onLabelLayout = (key: string) => (event: LayoutChangeEvent) => {
    const labelWidth = event.nativeEvent.layout.width;
    setLabelWidths((known) =>
      known[key] === labelWidth ? known : { ...known, [key]: labelWidth },
    );
  };
  const onTabLayout = (key: string) => (event: LayoutChangeEvent) => {
    const tabWidth = event.nativeEvent.layout.width;
    setTabWidths((known) => (known[key] === tabWidth ? known : { ...known, [key]: tabWidth }));
  };

  return (
    <View style={[styles.bar, { width }]}>
      <ScrollView
        ref={strip}
        horizontal
        role="tablist"
        scrollEnabled={scrolls}
        bounces={false}
        alwaysBounceHorizontal={false}
        overScrollMode="never"
        scrollsToTop={false}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        testID="tab-strip"
      >
        {tabs.map((tab, page) => {
          const chosen = page === index;
          const { chosenFace, restingFace } = faces[page] ?? NO_FACES;
          return (
            <Pressable
              key={tab.key}
              role="tab"
              aria-label={tab.label}
              aria-selected={chosen}
              onPress={() => onTabPress(page)}
              onLayout={onTabLayout(tab.key)}
              style={styles.pressable}
              testID={`tab-label-${tab.key}`}
            >
              <View
                pointerEvents="none"
                style={[styles.tab, { paddingHorizontal: fill?.padding ?? TAB_PADDING }]}
              >
                <View>
                  <Animated.View style={{ opacity: restingFace }}>
                    <Text
                      numberOfLines={1}
                      style={[
                        styles.label,
                        script,
                        { fontSize: labelSize, color: ThemeColors.textColorGray },
                        styles.resting,
                      ]}
                    >
                      {tab.label}
                    </Text>
                  </Animated.View>
                  <Animated.View style={[StyleSheet.absoluteFill, { opacity: chosenFace }]}>
                    <Text
                      // The chosen face is measured: the resting one is scaled, and a browser
                      // measures it so.
                      onLayout={onLabelLayout(tab.key)}
                      numberOfLines={1}
                      style={[
                        styles.label,
                        script,
                        { fontSize: labelSize, color: ThemeColors.black },
                      ]}
                    >
                      {tab.label}
                    </Text>
                  </Animated.View>
                </View>
              </View>
            </Pressable>
          );
        })}
        <Animated.View
          pointerEvents="none"
          style={[styles.underline, underlinePlace, { opacity: shown }]}
        >
          <View testID="tab-underline" style={StyleSheet.absoluteFill} />
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TAB_BAR_HEIGHT,
    backgroundColor: ThemeColors.bg,
    borderBottomWidth: STRIP_LINE_WIDTH,
    borderBottomColor: ThemeColors.tabStripLine,
    zIndex: 1,
  },
  // The strip is the whole bar's height, over its line too, so that the underline covers the
  // line under the chosen tab: it must not shrink into the bar's room above the line.
  strip: {
    height: TAB_BAR_HEIGHT,
    flexGrow: 0,
    flexShrink: 0,
  },
  stripContent: {
    flexGrow: 1,
    flexDirection: 'row',
    flexWrap: 'nowrap',
  },
  pressable: {
    backgroundColor: 'transparent',
    cursor: 'pointer',
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TAB_BAR_HEIGHT,
  },
  label: {
    fontFamily: FontFamilies.bold,
  },
  resting: {
    opacity: RESTING_EMPHASIS,
    transform: [{ scale: RESTING_EMPHASIS }],
  },
  underline: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: UNDERLINE_HEIGHT,
    backgroundColor: ThemeColors.accentColor,
  },
});
