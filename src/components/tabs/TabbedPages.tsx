import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { PAGE_TURN_MS } from '@/components/PagedView';
import { ThemeColors } from '@/core/ThemeColors';
import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { OutOfSight } from '@/platform/OutOfSight';
import { UnderlineTabBar, type TabRecord } from './UnderlineTabBar';

export type { TabRecord } from './UnderlineTabBar';

export interface TabbedPagesProps {
  tabs: readonly TabRecord[];
  renderPage: (tab: TabRecord) => ReactNode;
  /** 16 on the home page, 14 on the order lists and the order form. */
  labelSize: number;
  /** The page shown; a screen that turns pages itself passes it with `onIndexChange`. */
  index?: number;
  onIndexChange?: (index: number) => void;
  /** The bar spans the window unless the screen gives another width. */
  barWidth?: number;
  testID?: string;
}

/**
 * Pages under a sliding tab bar. The user turns pages with the tabs only: swiping is off, and a
 * screen may also turn them itself through `index`.
 *
 * Every page stays mounted and laid out beside the others, so that a list keeps where the user
 * scrolled it and a form what was typed. Only the page turned to takes touches and is read out,
 * also while a turn still slides the pages.
 */
export function TabbedPages({
  tabs,
  renderPage,
  labelSize,
  index: controlledIndex,
  onIndexChange,
  barWidth,
  testID = 'tabbed-pages',
}: TabbedPagesProps) {
  const window = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(window.width);
  const [ownIndex, setOwnIndex] = useState(0);
  const index = controlledIndex ?? ownIndex;
  // Where the pages stand, in pages; the bar's underline and labels follow it.
  const [position] = useState(() => new Animated.Value(index));
  const turnedTo = useRef(index);

  useEffect(() => {
    if (turnedTo.current === index) return;
    turnedTo.current = index;
    // A field on the page left behind keeps no keyboard over the page turned to.
    Keyboard.dismiss();
    Animated.timing(position, {
      toValue: index,
      duration: PAGE_TURN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      // The bar's faces and underline stand exactly on the page, not a hair short of it.
      if (finished) position.setValue(index);
    });
  }, [index, position]);

  const pressTab = (next: number) => {
    if (next === index) return;
    setOwnIndex(next);
    onIndexChange?.(next);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setPageWidth((known) => (known === width ? known : width));
  };

  const translateX = position.interpolate({
    inputRange: [0, 1],
    outputRange: [0, -pageWidth],
  });

  return (
    <View style={styles.view} onLayout={onLayout} testID={testID}>
      <UnderlineTabBar
        tabs={tabs}
        index={index}
        position={position}
        onTabPress={pressTab}
        labelSize={labelSize}
        width={barWidth ?? window.width}
      />
      <Animated.View
        style={[styles.row, { width: tabs.length * pageWidth, transform: [{ translateX }] }]}
      >
        {tabs.map((tab, page) => {
          const current = page === index;
          return (
            <View
              key={tab.key}
              style={[styles.page, { width: pageWidth }]}
              aria-hidden={!current}
              pointerEvents={current ? 'auto' : 'none'}
              importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
            >
              <OutOfSight away={!current}>{renderPage(tab)}</OutOfSight>
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: ThemeColors.bg,
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'stretch',
  },
  page: {
    flex: 1,
    overflow: 'hidden',
  },
});
