import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/components/icons';
import { ThemeColors } from '@/core/ThemeColors';
import { useTexts } from '@/core/language';
import type { AppRefreshControlProps } from './refreshControlProps';

export type { AppRefreshControlProps } from './refreshControlProps';

/** How far the list must be pulled down from its top before letting go refreshes it. */
export const PULL_TO_REFRESH_PX = 72;
// The indicator follows the finger at half its travel, up to this far.
const MAX_PULL_PX = 120;
const INDICATOR_SIZE = 40;

/**
 * react-native-web draws no pull-to-refresh, so the web preview gets one of its own, like
 * Android's: pulled down at the top of the list (by touch or with the mouse), a round indicator
 * follows; let go far enough and the list refreshes, with the indicator spinning until done.
 */
export function AppRefreshControl({
  refreshing,
  onRefresh,
  testID,
  style,
  children,
}: AppRefreshControlProps) {
  const AccessibilityTexts = useTexts('accessibility');
  const host = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    // react-native-web renders a View as a DOM element; the scroll view is its first child.
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    let startY: number | undefined;
    let distance = 0;

    const atTop = () => {
      const scroller = element.firstElementChild;
      return !(scroller instanceof HTMLElement) || scroller.scrollTop <= 0;
    };
    const begin = (y: number) => {
      startY = atTop() ? y : undefined;
      distance = 0;
    };
    const follow = (y: number, event: Event) => {
      if (startY === undefined) return;
      distance = Math.max(0, y - startY);
      // Pulling down at the top moves the indicator, not the page.
      if (distance > 0 && event.cancelable) event.preventDefault();
      setPull(Math.min(distance, MAX_PULL_PX * 2));
    };
    const finish = () => {
      if (startY !== undefined && distance >= PULL_TO_REFRESH_PX) refresh.current();
      startY = undefined;
      distance = 0;
      setPull(0);
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => follow(event.touches[0]?.clientY ?? 0, event);
    // Touch comes as touch events; the pointer events serve the mouse only.
    const onPointerMove = (event: PointerEvent) => follow(event.clientY, event);
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      finish();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      begin(event.clientY);
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', finish);
    element.addEventListener('touchcancel', finish);
    element.addEventListener('pointerdown', onPointerDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', finish);
      element.removeEventListener('touchcancel', finish);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, []);

  const travel = refreshing ? PULL_TO_REFRESH_PX / 2 : Math.min(pull / 2, MAX_PULL_PX);
  const shown = refreshing || pull > 0;
  const ready = pull >= PULL_TO_REFRESH_PX;

  return (
    <View ref={host} style={[styles.host, style]} testID={testID}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { transform: [{ translateY: travel }] }]}
          testID={testID ? `${testID}-indicator` : undefined}
        >
          {refreshing ? (
            <ActivityIndicator
              size="small"
              color={ThemeColors.accentColor}
              accessibilityLabel={AccessibilityTexts.LOADING}
            />
          ) : (
            <MaterialCommunityIcons
              name="refresh"
              size={24}
              color={ready ? ThemeColors.accentColor : ThemeColors.textColorGray}
              style={{ transform: [{ rotate: `${Math.round(pull * 2)}deg` }] }}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    overflow: 'hidden',
  },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: ThemeColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: ThemeColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
