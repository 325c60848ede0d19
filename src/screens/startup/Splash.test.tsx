import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { receiveLink, startAppLinks, takeHeldLink } from '@/app/links';
import { sessionState } from '@/app/session';
import { initialAppLink } from '@/platform/appLinks';
import { SPLASH_DELAY_MS, Splash, startRoute } from './Splash';

jest.mock('@/platform/appLinks', () => ({
  initialAppLink: jest.fn(async () => null),
  subscribeAppLinks: jest.fn(() => () => undefined),
  initialSharedText: jest.fn(() => null),
  subscribeSharedText: jest.fn(() => () => undefined),
}));

describe('startRoute', () => {
  it.each([
    [undefined, undefined, 'OnBoarding'],
    ['1', undefined, 'OnBoarding'],
    ['1', '', 'OnBoarding'],
    [undefined, '1', 'CardsScreen'],
    ['', '1', 'CardsScreen'],
    ['yes', '1', 'CardsScreen'],
    ['1', '1', 'Home'],
  ])('logged in %p, onboarding %p: %s', (loggedIn, onboarding, route) => {
    expect(startRoute(loggedIn, onboarding)).toBe(route);
  });

  it.each([
    [undefined, '1', 'Login'],
    ['1', '1', 'Home'],
    [undefined, undefined, 'OnBoarding'],
  ])('started on the sign-in, logged in %p, onboarding %p: %s', (loggedIn, onboarding, route) => {
    expect(startRoute(loggedIn, onboarding, true)).toBe(route);
  });
});

describe('Splash', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the name and tagline, then after a second resets the stack once', async () => {
    await AsyncStorage.multiSet([
      ['isOnboardingDone', '1'],
      ['loggedIn', '1'],
    ]);
    const dispatch = jest.fn();
    await render(<Splash navigation={{ dispatch } as never} route={{} as never} />);
    expect(screen.getByText('TAMZO')).toBeOnTheScreen();
    expect(screen.getByText('GET MORE FROM YOUR MONEY')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
    expect(dispatch).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0]?.[0]).toEqual({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'Home' }] },
    });
  });

  it('routes a fresh install to the carousel', async () => {
    const dispatch = jest.fn();
    await render(<Splash navigation={{ dispatch } as never} route={{} as never} />);
    await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS));
    expect(dispatch.mock.calls[0]?.[0].payload.routes).toEqual([{ name: 'OnBoarding' }]);
  });

  it('leaves a signed-out user the link that started the app, for after the sign-in', async () => {
    await AsyncStorage.setItem('isOnboardingDone', '1');
    receiveLink({ name: 'OrderDetail', params: { orderId: 100001 } });
    const dispatch = jest.fn();
    await render(<Splash navigation={{ dispatch } as never} route={{} as never} />);
    await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS));
    expect(dispatch.mock.calls.map((call) => call[0].payload.routes)).toEqual([
      [{ name: 'CardsScreen' }],
    ]);
    expect(takeHeldLink()).toEqual({ name: 'OrderDetail', params: { orderId: 100001 } });
  });

  const routedTo = async (dispatch: jest.Mock) => {
    await render(<Splash navigation={{ dispatch } as never} route={{} as never} />);
    await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS));
    return dispatch.mock.calls.map((call) => call[0].payload.routes);
  };

  // The web preview keeps the screen's address across a reload: the sign-in's is /login.
  it.each([
    ['/login', [['isOnboardingDone', '1']], 'Login'],
    [
      '/login',
      [
        ['isOnboardingDone', '1'],
        ['loggedIn', '1'],
      ],
      'Home',
    ],
    ['/login', [], 'OnBoarding'],
    ['/Login', [['isOnboardingDone', '1']], 'CardsScreen'],
    ['/CardsScreen', [['isOnboardingDone', '1']], 'CardsScreen'],
    ['/order/100001', [['isOnboardingDone', '1']], 'CardsScreen'],
    [null, [['isOnboardingDone', '1']], 'CardsScreen'],
  ] as const)('started at %p with %j opens %s', async (address, flags, route) => {
    jest.mocked(initialAppLink).mockResolvedValueOnce(address);
    startAppLinks();
    await AsyncStorage.multiSet(flags.map(([key, value]) => [key, value]));
    expect(await routedTo(jest.fn())).toEqual([[{ name: route }]]);
    takeHeldLink();
  });

  it.each([
    [[['isOnboardingDone', '1']], 'signed-out'],
    [[], 'signed-out'],
    [
      [
        ['isOnboardingDone', '1'],
        ['loggedIn', '1'],
      ],
      'signed-in',
    ],
  ] as const)('with %j, the run counts as %s from then on', async (flags, state) => {
    await AsyncStorage.multiSet(flags.map(([key, value]) => [key, value]));
    await routedTo(jest.fn());
    expect(sessionState()).toBe(state);
  });
});
