import { RefreshControl } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import type { AppRefreshControlProps } from './refreshControlProps';

export type { AppRefreshControlProps } from './refreshControlProps';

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
