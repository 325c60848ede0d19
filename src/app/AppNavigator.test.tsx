import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as stackLayout from '@/platform/stackLayout';
import { createAppNavigator } from './AppNavigator';
import { RouteNames, type AppStackParamList } from './routes';

function screenFor(label: string) {
  return function TestScreen() {
    return <Text testID={`screen-${label}`}>{label}</Text>;
  };
}

/**
 * The root stack as the app builds it for `os`, with that platform's stack layout for the rest
 * of the test; it is drawn as on Android all the same.
 */
function navigatorFor(os: 'web' | 'android') {
  const adapter: typeof stackLayout =
    os === 'web'
      ? jest.requireActual('@/platform/stackLayout.web')
      : jest.requireActual('@/platform/stackLayout');
  jest.replaceProperty(stackLayout, 'DETACH_COVERED_SCREEN', adapter.DETACH_COVERED_SCREEN);
  return createAppNavigator({
    Splash: screenFor('splash'),
    OrderDetail: screenFor('detail'),
    CreateOrder: screenFor('create'),
  });
}

const ref = createNavigationContainerRef<AppStackParamList>();

describe('the root stack', () => {
  afterEach(() => jest.restoreAllMocks());

  // In the browser a screen taken off the page measures nothing: the pager of the home tabs
  // below an opened screen then dropped the EARN page, which loaded afresh under its progress
  // layer on the way back and took the keyboard from the link box. On Android the stack detaches
  // a covered screen without measuring it again.
  it.each([
    ['web', false],
    ['android', true],
  ] as const)(
    'on %s, lets the screen below the one in front be detached: %s',
    async (os, detached) => {
      const AppNavigator = navigatorFor(os);
      await render(
        <NavigationContainer ref={ref}>
          <AppNavigator />
        </NavigationContainer>,
      );
      for (const name of [RouteNames.CREATE_ORDER, RouteNames.ORDER_DETAIL] as const) {
        await act(async () => {
          ref.dispatch({ type: 'PUSH', payload: { name } });
        });
        expect(ref.getCurrentRoute()?.name).toBe(name);
        expect(ref.getCurrentOptions()).toMatchObject({ detachPreviousScreen: detached });
      }
    },
  );
});
