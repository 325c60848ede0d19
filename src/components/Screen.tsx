import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import { AppHeader, type AppHeaderProps } from './AppHeader';
import { useKeyboardCover } from './keyboardCover';

export interface ScreenProps {
  /** The title bar with the back chevron and the screen's title. */
  header?: { title: string; navigation: AppHeaderProps['navigation'] };
  /** The screen's blocking progress while a call runs (`useBackendCall`'s `progress`). */
  progress?: ReactNode;
  /**
   * The content ends above the open keyboard, as the window's resizing did before the app was
   * drawn edge to edge: a screen whose fields the keyboard could cover sets it.
   */
  clearOfKeyboard?: boolean;
  testID: string;
  children?: ReactNode;
}

/**
 * A screen or a tab's page: the app's background over all of it, the progress while a call runs
 * and the optional title bar above the content, which fills the rest. The app's root keeps the
 * screens below the status bar; each screen draws its own bottom.
 */
export function Screen({ header, progress, clearOfKeyboard, testID, children }: ScreenProps) {
  return (
    <View style={styles.page} testID={testID}>
      {progress}
      {header && <AppHeader header={header.title} navigation={header.navigation} />}
      {clearOfKeyboard ? (
        <KeyboardClearBody>{children}</KeyboardClearBody>
      ) : (
        <View style={styles.body} testID="screen-body">
          {children}
        </View>
      )}
    </View>
  );
}

function KeyboardClearBody({ children }: { children?: ReactNode }) {
  const cover = useKeyboardCover();
  return (
    <View style={[styles.body, cover > 0 && { paddingBottom: cover }]} testID="screen-body">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: ThemeColors.bg,
  },
  body: {
    flex: 1,
  },
});
