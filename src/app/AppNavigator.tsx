import {
  createStackNavigator,
  TransitionPresets,
  type StackScreenProps,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBottomInset } from '@/platform/edgeInsets';
import { DETACH_COVERED_SCREEN } from '@/platform/stackLayout';

import { signedInOnly } from './sessionGuard';
import { whileFocused } from './whileFocused';
import {
  RouteNames,
  SIGNED_IN_ROUTES,
  STACK_ROUTE_ORDER,
  type AppStackParamList,
  type StackRouteName,
} from './routes';

/** Each route's screen, taking the navigation props of that route: a screen under another route does not compile. */
export type StackScreens = {
  [R in StackRouteName]?: ComponentType<StackScreenProps<AppStackParamList, R>>;
};

const Stack = createStackNavigator<AppStackParamList>();

/**
 * A stack screen kept clear of the system's navigation bar, which Android draws over the app's
 * bottom edge: its bottom buttons (the forms', the payment's, the web view's order button) sit
 * above it. The home tabs are not wrapped: their tab bar keeps clear of it itself. The status bar
 * is kept clear for every screen at the root (App.tsx).
 */
function clearOfNavigationBar<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function ClearOfNavigationBar(props: P) {
    return (
      <View style={[styles.card, { paddingBottom: useBottomInset() }]} testID="screen-edge">
        <Screen {...props} />
      </View>
    );
  }
  ClearOfNavigationBar.displayName = `ClearOfNavigationBar(${Screen.displayName ?? Screen.name})`;
  return ClearOfNavigationBar;
}

/**
 * The root stack: every route the app has a screen for, in the app's route order, opening on the
 * splash. Screens slide in from the right and leave towards it; no navigator draws a header. The
 * screens that need a session give way to the login screen once the user is signed out.
 */
export function createAppNavigator(screens: StackScreens): ComponentType {
  const routes = STACK_ROUTE_ORDER.filter((name) => screens[name]);
  const stackScreens = Object.fromEntries(
    routes.map((name) => {
      const focused = whileFocused(screens[name] as ComponentType);
      const screen = name === RouteNames.HOME ? focused : clearOfNavigationBar(focused);
      return [name, SIGNED_IN_ROUTES.has(name) ? signedInOnly(screen) : screen];
    }),
  );
  return function AppNavigator() {
    return (
      <Stack.Navigator
        initialRouteName={routes[0]}
        screenOptions={{
          headerShown: false,
          ...TransitionPresets.SlideFromRightIOS,
          gestureEnabled: false,
          detachPreviousScreen: DETACH_COVERED_SCREEN,
          // Every screen is exactly the window's height and scrolls its own lists. On the web the
          // stack would otherwise let a tall screen grow past the window, out of reach.
          cardStyle: styles.card,
        }}
      >
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={stackScreens[name] as ComponentType} />
        ))}
      </Stack.Navigator>
    );
  };
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
  },
});
