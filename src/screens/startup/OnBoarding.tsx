import type { StackScreenProps } from '@react-navigation/stack';
import { useRef } from 'react';
import { ImageBackground, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import first from '../../../assets/images/first.webp';
import second from '../../../assets/images/second.webp';
import third from '../../../assets/images/third.webp';
import fourth from '../../../assets/images/fourth.webp';
import { RouteNames, type AppStackParamList } from '@/app/routes';
import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { PagedView, type PagedViewHandle } from '@/components/PagedView';
import { Screen } from '@/components/Screen';
import { AppUtils } from '@/core/AppUtils';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { useTexts } from '@/core/language';

type Props = StackScreenProps<AppStackParamList, 'OnBoarding'>;

/**
 * The carousel's pictures in order. They hold no words: each slide's heading and lines are the
 * app's own texts, drawn over the picture's lower half, in the language shown and read out by a
 * screen reader.
 */
export const SLIDES: readonly ImageSourcePropType[] = [first, second, third, fourth];

// The heading's colour of each slide: SAVE's red, EARN's green.
const TITLE_COLOURS = [
  ThemeColors.editTextColor,
  ThemeColors.errorTextColor,
  ThemeColors.tickGreen,
  ThemeColors.editTextColor,
];

const LAST_SLIDE = SLIDES.length - 1;

/** The first-run carousel: four pictures turned only by their buttons. */
export function OnBoarding({ navigation }: Props) {
  const OnBoardingTexts = useTexts('onBoarding');
  const pager = useRef<PagedViewHandle>(null);

  const showSlide = (index: number) => pager.current?.showPage(index);

  const leave = (route: typeof RouteNames.LOGIN | typeof RouteNames.CARDS_SCREEN) => {
    AppUtils.navigateTo(route, navigation);
    void AppUtils.markOnboardingDone();
  };

  const renderSlide = (picture: ImageSourcePropType, index: number) => (
    <ImageBackground
      key={index}
      source={picture}
      resizeMode="cover"
      style={styles.slide}
      testID={`onboarding-slide-${index}`}
      accessibilityIgnoresInvertColors
    >
      <View style={styles.words}>
        <AppText
          title={OnBoardingTexts.TITLES[index]}
          bold
          accessibilityRole="header"
          style={[styles.title, { color: TITLE_COLOURS[index] }]}
          testID={`onboarding-title-${index}`}
        />
        <AppText
          title={OnBoardingTexts.BODIES[index]}
          style={styles.body}
          testID={`onboarding-body-${index}`}
        />
      </View>
      <View style={styles.corner}>
        {index < LAST_SLIDE ? (
          <AppButton
            title={OnBoardingTexts.NEXT}
            backgroundColor={ThemeColors.tickGreen}
            onPress={() => showSlide(index + 1)}
            style={styles.next}
            testID="onboarding-next"
          />
        ) : (
          <View style={styles.choiceRow}>
            <AppButton
              title={OnBoardingTexts.GO_SAVE}
              backgroundColor={ThemeColors.errorTextColor}
              onPress={() => leave(RouteNames.LOGIN)}
              style={styles.choice}
              testID="onboarding-go-save"
            />
            <AppButton
              title={OnBoardingTexts.GO_EARN}
              backgroundColor={ThemeColors.tickGreen}
              onPress={() => leave(RouteNames.CARDS_SCREEN)}
              style={styles.choice}
              testID="onboarding-go-earn"
            />
          </View>
        )}
      </View>
    </ImageBackground>
  );

  return (
    <Screen testID="onboarding-screen">
      <PagedView ref={pager} testID="onboarding-pager">
        {SLIDES.map(renderSlide)}
      </PagedView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  slide: {
    width: '100%',
    height: '100%',
  },
  // Where the pictures leave room for words: below their drawing, above the buttons.
  words: {
    position: 'absolute',
    top: '51%',
    right: 28,
    left: 28,
    alignItems: 'center',
    gap: Spacing.m,
  },
  title: {
    fontSize: FontSizes.display,
    lineHeight: 36,
    textAlign: 'center',
  },
  body: {
    fontSize: FontSizes.title,
    lineHeight: 24,
    color: ThemeColors.editTextColor,
    opacity: 0.72,
    textAlign: 'center',
  },
  corner: {
    position: 'absolute',
    right: Spacing.l,
    bottom: Spacing.xxxl,
    left: Spacing.l,
    alignItems: 'flex-end',
  },
  next: {
    alignSelf: 'flex-end',
  },
  choiceRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: Spacing.m,
  },
  choice: {
    flex: 1,
  },
});
