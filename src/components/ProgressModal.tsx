import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Modal, StyleSheet, View } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { useLanguage, useTexts } from '@/core/language';

export interface ProgressModalProps {
  /** Visible when created with true; screens place the modal only while they are busy. */
  showProgress?: boolean;
}

// The back key does nothing while the modal is up: the screen below must wait for its request.
const ignoreBackKey = () => undefined;

function TurningRing() {
  useLanguage();
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={[styles.ring, { transform: [{ rotate }] }]} />;
}

// Two pages may load at once (the home tabs load SAVE and EARN together), each placing its own
// progress. One layer blocks the screen as well as two, and stacked modal layers leave all but
// the top one as a dialog without a role in the browser; so only the progress placed last draws
// its layer, and the one below takes over when it goes.
let placed: number[] = [];
let nextPlacement = 1;
const placementListeners = new Set<() => void>();

function subscribePlacements(onChange: () => void) {
  placementListeners.add(onChange);
  return () => {
    placementListeners.delete(onChange);
  };
}

function setPlaced(next: number[]) {
  placed = next;
  placementListeners.forEach((onChange) => onChange());
}

/** Whether any screen's blocking progress is up: a call the user waits for is under way. */
export function useProgressShown(): boolean {
  return useSyncExternalStore(subscribePlacements, () => placed.length > 0);
}

/** Whether this placed progress is the one that draws the layer. */
function useDrawsLayer(shown: boolean): boolean {
  const [placement] = useState(() => nextPlacement++);
  const top = useSyncExternalStore(subscribePlacements, () => placed[placed.length - 1]);
  useLayoutEffect(() => {
    if (!shown) return undefined;
    setPlaced([...placed, placement]);
    return () => setPlaced(placed.filter((other) => other !== placement));
  }, [shown, placement]);
  return shown && top === placement;
}

/** A blocking progress indicator over the whole screen. */
export function ProgressModal({ showProgress = true }: ProgressModalProps) {
  const AccessibilityTexts = useTexts('accessibility');
  const drawsLayer = useDrawsLayer(showProgress);
  if (!drawsLayer) return null;
  return (
    <Modal
      visible
      transparent
      // Shown from the moment it is placed: a fade would leave the browser's dialog without its
      // role while it ran.
      animationType="none"
      accessibilityLabel={AccessibilityTexts.LOADING}
      statusBarTranslucent
      onRequestClose={ignoreBackKey}
      testID="progress-modal"
    >
      <View style={styles.layer} accessibilityViewIsModal>
        <View
          style={styles.box}
          accessibilityRole="progressbar"
          accessibilityLabel={AccessibilityTexts.LOADING}
          testID="progress-indicator"
        >
          <TurningRing />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ThemeColors.transparent,
  },
  box: {
    width: 100,
    height: 100,
    borderRadius: 8,
    backgroundColor: ThemeColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 8,
    shadowColor: ThemeColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  ring: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 3,
    borderColor: ThemeColors.accentColor,
    borderTopColor: ThemeColors.transparent,
  },
});
