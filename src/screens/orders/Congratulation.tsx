import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { closeAndOpen, navigate } from '@/app/navigation';
import { RouteNames, type AppStackParamList } from '@/app/routes';
import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { MaterialCommunityIcons, MaterialIcons } from '@/components/icons';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { TornEdge } from './TornEdge';
import { useTexts } from '@/core/language';

type Props = StackScreenProps<AppStackParamList, 'Congratulation'>;

/** How long the confirmation shows before it hands over to the order's detail. */
export const HAND_OVER_MS = 3000;
const BOUNCE_MS = 3000;
const FLIP_DELAY_MS = 1000;
const FLIP_MS = 1000;

const PANEL_SIZE = 300;
const TEAR_SIZE = 20;
const CIRCLE_SIZE = 100;
/** How far the circle and the title are drawn up into the panel. */
const RAISE = 240;
/** The message is raised a little less, leaving a gap under the title. */
const MESSAGE_DROP = 10;

/** Grows from nothing, overshoots, and settles: the circle's bounce-in. */
function bounceIn(progress: Animated.Value) {
  const steps = [0, 0.2, 0.4, 0.6, 0.8, 1];
  return {
    opacity: progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1] }),
    transform: [
      {
        scale: progress.interpolate({
          inputRange: steps,
          outputRange: [0, 1.1, 0.9, 1.03, 0.97, 1],
        }),
      },
    ],
  };
}

/** Turns in about its vertical axis, swinging past and back: the check's flip-in. */
function flipIn(progress: Animated.Value) {
  return {
    opacity: progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1] }),
    transform: [
      { perspective: 400 },
      {
        rotateY: progress.interpolate({
          inputRange: [0, 0.4, 0.6, 0.8, 1],
          outputRange: ['90deg', '-20deg', '10deg', '-5deg', '0deg'],
        }),
      },
    ],
  };
}

/**
 * The confirmation after an order was asked for, paid or accepted. Three seconds after it is
 * shown it closes itself and opens the order's detail, unless the user has already left it.
 */
export function Congratulation({ navigation, route }: Props) {
  const CongratulationTexts = useTexts('congratulation');
  const Messages = useTexts('messages');
  // Read once: a caller that leaves out the message gets an empty line under the title.
  const [{ id, message, payoutMissing }] = useState(() => {
    const params = route.params as Partial<AppStackParamList['Congratulation']> | undefined;
    return { id: params?.id, message: params?.message ?? '', payoutMissing: params?.payoutMissing };
  });
  // Set once the screen hands over, by its timer or by the button, so that it does so once.
  const handedOver = useRef(false);
  const [bounce] = useState(() => new Animated.Value(0));
  const [flip] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(bounce, {
        toValue: 1,
        duration: BOUNCE_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(flip, {
        toValue: 1,
        duration: FLIP_MS,
        delay: FLIP_DELAY_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [bounce, flip]);

  useEffect(() => {
    // Once the user has left (back key, or anything opened on top), the hand-over is off: it
    // would otherwise close whatever screen is in front by then.
    let left = false;
    const timer = setTimeout(() => {
      if (left || handedOver.current || !navigation.isFocused()) return;
      left = true;
      handedOver.current = true;
      closeAndOpen(navigation, RouteNames.ORDER_DETAIL, { orderId: id });
    }, HAND_OVER_MS);
    const leave = () => {
      left = true;
      clearTimeout(timer);
    };
    const stopBlur = navigation.addListener('blur', leave);
    const stopRemove = navigation.addListener('beforeRemove', leave);
    return () => {
      leave();
      stopBlur();
      stopRemove();
    };
  }, [navigation, id]);

  // The order's detail takes this screen's place, with the payout page above it: back from there,
  // the earner is on the order they took.
  const addPayoutDetails = () => {
    if (handedOver.current) return;
    handedOver.current = true;
    closeAndOpen(navigation, RouteNames.ORDER_DETAIL, { orderId: id });
    navigate(navigation, RouteNames.BANK_PAGE);
  };

  return (
    <View style={styles.page} testID="congratulation-screen">
      <View style={styles.panel} />
      <TornEdge
        width={PANEL_SIZE}
        tearSize={TEAR_SIZE}
        colour={ThemeColors.congratulationPageColor}
      />
      <Animated.View style={[styles.circle, bounceIn(bounce)]} testID="congratulation-circle">
        <MaterialCommunityIcons
          name="checkbox-blank-circle"
          size={CIRCLE_SIZE}
          color={ThemeColors.tickGreen}
        />
        <Animated.View style={[styles.check, flipIn(flip)]} testID="congratulation-check">
          <MaterialIcons name="check" size={40} color={ThemeColors.white} />
        </Animated.View>
      </Animated.View>
      <AppText
        title={CongratulationTexts.TITLE.toUpperCase()}
        bold
        style={styles.title}
        accessibilityRole="header"
      />
      <AppText title={message} style={styles.message} testID="congratulation-message" />
      {payoutMissing ? (
        <View style={styles.payout} testID="congratulation-payout">
          <AppText title={Messages.PAYOUT_MISSING} bold style={styles.payoutNote} />
          <AppButton
            title={Messages.ADD_PAYOUT}
            backgroundColor={ThemeColors.buttonBackgroundOrange}
            onPress={addPayoutDetails}
            testID="congratulation-add-payout"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ThemeColors.white,
  },
  panel: {
    width: PANEL_SIZE,
    height: PANEL_SIZE,
    backgroundColor: ThemeColors.congratulationPageColor,
  },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    marginTop: -RAISE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: FontSizes.display,
    color: ThemeColors.black,
    textAlign: 'center',
    marginTop: Spacing.xxs,
  },
  payout: {
    width: PANEL_SIZE,
    alignItems: 'center',
    marginTop: Spacing.xxl,
    gap: Spacing.m,
  },
  payoutNote: {
    fontSize: FontSizes.body,
    color: ThemeColors.black,
    textAlign: 'center',
  },
  message: {
    width: PANEL_SIZE - 40,
    fontSize: FontSizes.body,
    color: ThemeColors.textColorGray,
    textAlign: 'center',
    marginTop: MESSAGE_DROP,
  },
});
