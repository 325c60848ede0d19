import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { STACK_ROUTE_ORDER, type AppStackParamList, type StackRouteName } from './routes';

// Screens take their navigation props typed for their own route; the table holds them all.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StackScreens = Partial<Record<StackRouteName, ComponentType<any>>>;

const Stack = createStackNavigator<AppStackParamList>();

/**
 * The root stack: every route the app has a screen for, in the app's route order, opening on the
 * splash. Screens slide in from the right and leave towards it; no navigator draws a header.
 */
export function createAppNavigator(screens: StackScreens): ComponentType {
  const routes = STACK_ROUTE_ORDER.filter((name) => screens[name]);
  return function AppNavigator() {
    return (
      <Stack.Navigator
        initialRouteName={routes[0]}
        screenOptions={{
          headerShown: false,
          ...TransitionPresets.SlideFromRightIOS,
          gestureEnabled: false,
        }}
      >
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] as ComponentType} />
        ))}
      </Stack.Navigator>
    );
  };
}
