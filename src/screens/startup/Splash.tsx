import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import splashBottom from '../../../assets/images/splash_bottom.webp';
import { enterHome, enterSignedOut, initialLinkRead, startedOnSignIn } from '@/app/links';
import { RouteNames, type AppStackParamList } from '@/app/routes';
import { AppText } from '@/components/AppText';
import { Screen } from '@/components/Screen';
import { AppUtils, isFlagSet } from '@/core/AppUtils';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes } from '@/core/ThemeSizes';
import { useTexts } from '@/core/language';

export const SPLASH_DELAY_MS = 1000;

type Props = StackScreenProps<AppStackParamList, 'Splash'>;

/**
 * Where a start of the app leads, from the two stored flags. A signed-out user goes to the cards
 * screen, or back to the sign-in when the app was started on it (the web preview reloaded there).
 */
export function startRoute(
  loggedIn: string | undefined,
  onboardingDone: string | undefined,
  onSignIn = false,
) {
  if (!isFlagSet(onboardingDone)) return RouteNames.ON_BOARDING;
  if (isFlagSet(loggedIn)) return RouteNames.HOME;
  return onSignIn ? RouteNames.LOGIN : RouteNames.CARDS_SCREEN;
}

/**
 * The app's name and tagline for a second, then the screen the user belongs on, with the screen of
 * the link that started the app above the home tabs.
 */
export function Splash({ navigation }: Props) {
  const SplashTexts = useTexts('splash');
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let active = true;
    void (async () => {
      const loggedIn = await AppUtils.isLoggedIn();
      const onboardingDone = await AppUtils.isOnboardingDone();
      // The link that started the app decides where a signed-in user lands.
      await initialLinkRead();
      if (!active) return;
      timer = setTimeout(() => {
        const route = startRoute(loggedIn, onboardingDone, startedOnSignIn());
        // A signed-out user keeps the link until the sign-in lands on the home tabs.
        if (route === RouteNames.HOME) enterHome(navigation);
        else enterSignedOut(route, navigation);
      }, SPLASH_DELAY_MS);
    })();
    return () => {
      active = false;
      if (timer) clearTimeout(timer);
    };
  }, [navigation]);

  return (
    <Screen testID="splash-screen">
      <View style={styles.centre}>
        <AppText title={SplashTexts.NAME} bold style={styles.name} testID="splash-title" />
        <AppText title={SplashTexts.TAGLINE} bold style={styles.tagline} testID="splash-tagline" />
      </View>
      <Image
        source={splashBottom}
        style={styles.bottom}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="splash-bottom-image"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    fontSize: FontSizes.hero,
    color: ThemeColors.accentColor,
    textAlign: 'center',
  },
  tagline: {
    fontSize: FontSizes.lead,
    color: ThemeColors.buttonBackgroundOrange,
    textAlign: 'center',
  },
  bottom: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
  },
});
