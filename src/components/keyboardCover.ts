import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';

import { useBottomInset } from '@/platform/edgeInsets';
import { useKeyboardHeight } from '@/platform/keyboard';

/**
 * How much of a screen's bottom the open keyboard covers. The keyboard's height counts from the
 * top of the navigation bar, which a stack screen already keeps clear of; a tab's page ends on
 * its tab bar instead (the bar's height includes the navigation bar's), which the keyboard
 * covers first.
 */
export function useKeyboardCover(): number {
  const keyboard = useKeyboardHeight();
  const navigationBar = useBottomInset();
  const tabBar = useContext(BottomTabBarHeightContext);
  if (keyboard === 0) return 0;
  return Math.max(0, keyboard + navigationBar - (tabBar ?? navigationBar));
}
