import type { ReactNode } from 'react';
import { RefreshControl, type StyleProp, type ViewStyle } from 'react-native';

import { ThemeColors } from '../core/ThemeColors';

export interface AppRefreshControlProps {
  /** Whether the refresh runs: the indicator shows until it is false again. */
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
  // Given by the scroll view that the control wraps.
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Pull to refresh for a list: Android's own pull-down indicator, in the app's colours. */
export function AppRefreshControl({ refreshing, onRefresh, ...rest }: AppRefreshControlProps) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[ThemeColors.accentColor]}
      progressBackgroundColor={ThemeColors.white}
      {...rest}
    />
  );
}
