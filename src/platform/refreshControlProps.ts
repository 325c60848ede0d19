import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The props of `AppRefreshControl`, shared by its Android and web forms. */
export interface AppRefreshControlProps {
  /** Whether the refresh runs: the indicator shows until it is false again. */
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
  // Given by the scroll view that the control wraps.
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
