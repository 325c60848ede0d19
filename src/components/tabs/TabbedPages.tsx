import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { ThemeColors } from '@/core/ThemeColors';
import { OutOfSight } from '@/platform/OutOfSight';
import { tabRoute, UnderlineTabBar, type TabRecord } from './UnderlineTabBar';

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
  const [ownIndex, setOwnIndex] = useState(0);
  const index = controlledIndex ?? ownIndex;
  const routes = tabs.map(tabRoute);

  const changeIndex = (next: number) => {
    setOwnIndex(next);
    onIndexChange?.(next);
  };

  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={changeIndex}
      renderScene={({ route }) => (
        <OutOfSight away={route.key !== routes[index]?.key}>{renderPage(route)}</OutOfSight>
      )}
      swipeEnabled={false}
      initialLayout={{ width: window.width }}
      style={styles.view}
      renderTabBar={(bar) => (
        <UnderlineTabBar {...bar} labelSize={labelSize} width={barWidth ?? window.width} />
      )}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  view: {
    flex: 1,
    backgroundColor: ThemeColors.bg,
  },
});
