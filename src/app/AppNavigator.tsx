import {
  createStackNavigator,
  TransitionPresets,
  type StackScreenProps,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { signedInOnly } from './sessionGuard';
import { whileFocused } from './whileFocused';
import {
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
 * The root stack: every route the app has a screen for, in the app's route order, opening on the
 * splash. Screens slide in from the right and leave towards it; no navigator draws a header. The
 * screens that need a session give way to the login screen once the user is signed out.
 */
export function createAppNavigator(screens: StackScreens): ComponentType {
  const routes = STACK_ROUTE_ORDER.filter((name) => screens[name]);
  const stackScreens = Object.fromEntries(
    routes.map((name) => {
      const screen = whileFocused(screens[name] as ComponentType);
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
