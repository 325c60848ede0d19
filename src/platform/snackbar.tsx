import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { FontFamilies, useScriptStyle } from '@/components/fonts';
import { useBottomInset } from './edgeInsets';

export const SNACKBAR_DURATION_MS = 3000;

type Listener = (message: string, serial: number) => void;

let listener: Listener | null = null;
let serial = 0;

/** Shows `message` at the bottom of the screen; a new message replaces one still showing. */
export function showSnackBarMessage(message: string): void {
  serial += 1;
  listener?.(message, serial);
}

// How far above the bottom edge the bar sits: the height of a bottom bar it must not cover.
let clearance = 0;
const clearanceListeners = new Set<() => void>();

function subscribeClearance(onChange: () => void) {
  clearanceListeners.add(onChange);
  return () => {
    clearanceListeners.delete(onChange);
  };
}

/** While a screen with a bottom bar of `height` is in front, the snackbar shows above that bar. */
export function useSnackbarClearance(height: number): void {
  useEffect(() => {
    clearance = height;
    clearanceListeners.forEach((onChange) => onChange());
    return () => {
      clearance = 0;
      clearanceListeners.forEach((onChange) => onChange());
    };
  }, [height]);
}

/** The bar itself, placed once above the navigator. */
export function SnackbarHost() {
  const [current, setCurrent] = useState<{ message: string; serial: number } | null>(null);
  const clearanceNow = useSyncExternalStore(subscribeClearance, () => clearance);
  // Never under the system's navigation bar, which Android draws over the app's bottom edge.
  const bottom = Math.max(clearanceNow, useBottomInset());
  const script = useScriptStyle(styles.text);

  useEffect(() => {
    listener = (message, id) => setCurrent({ message, serial: id });
    return () => {
      listener = null;
    };
  }, []);

  useEffect(() => {
    if (!current) return undefined;
    const timer = setTimeout(() => setCurrent(null), SNACKBAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [current]);

  if (!current) return null;
  return (
    <View
      // A new message is a new bar, announced and timed afresh.
      key={current.serial}
      style={[styles.bar, { bottom }]}
      pointerEvents="none"
      testID="snackbar"
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
    >
      <Text style={[styles.text, script]} testID="snackbar-text">
        {current.message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    minHeight: 48,
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.ml,
    justifyContent: 'center',
    backgroundColor: ThemeColors.accentColor,
    zIndex: 1000,
    elevation: 6,
  },
  text: {
    color: ThemeColors.white,
    fontFamily: FontFamilies.regular,
    fontSize: FontSizes.body,
  },
});
