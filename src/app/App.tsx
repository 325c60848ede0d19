import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { APP_FONTS } from '@/components/fonts';
import { AppUtils } from '@/core/AppUtils';
import { ThemeColors } from '@/core/ThemeColors';
import { AlertHost } from '@/platform/alert';
import { CheckoutHost } from '@/platform/checkout';
import { SnackbarHost } from '@/platform/snackbar';
import { RecoverableNavigation } from './RecoverableNavigation';
import { AppNavigator } from './screens';

/**
 * The app's root: fonts and the chosen language first, then the navigator (under an error
 * boundary) with the snackbar above it.
 */
export function App() {
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const [languageRestored, setLanguageRestored] = useState(false);
  useEffect(() => {
    void AppUtils.restoreLanguage().then(() => setLanguageRestored(true));
  }, []);
  // A font that fails to load falls back to the system face rather than blocking the app.
  const ready = (fontsLoaded || fontError !== null) && languageRestored;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        {ready ? (
          // Android draws the app edge to edge: the screens start below the status bar, and the
          // tab bar keeps clear of the system's navigation bar by itself.
          <SafeAreaView edges={['top']} style={styles.root}>
            <RecoverableNavigation navigator={AppNavigator} />
            <SnackbarHost />
            <CheckoutHost />
            <AlertHost />
          </SafeAreaView>
        ) : (
          <View style={styles.root} testID="app-loading" />
        )}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ThemeColors.bg },
});
