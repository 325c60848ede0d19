import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * How much of the screen's bottom the system's navigation bar covers: Android (SDK 35 and later)
 * draws the app edge to edge, under that bar. Zero where nothing covers it (the web preview) or
 * outside the app's safe-area provider.
 */
export function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}
