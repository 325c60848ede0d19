/*
 * Runs the navigation helpers on a real stack and tab navigator built from small test screens,
 * then checks the stack they leave behind. Each test screen stores its navigation object while it
 * renders; a test fetches that object by label, makes a move inside `act`, lets the timers run and
 * reads the root state through a container ref. A label can therefore be used only after its
 * screen has been shown. The checks of route order and default parameters render nothing, and
 * `backToOrOpen` runs against a hand-made navigation object that records what is dispatched.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { createAppNavigator } from './AppNavigator';
import { createHomeTabs } from './HomeTabs';
import { AppUtils } from '@/core/AppUtils';
import {
  backToOrOpen,
  closeAndOpen,
  navigate,
  routeParams,
  type AnyNavigation,
} from './navigation';
import { RouteNames, STACK_ROUTE_ORDER, type AppStackParamList } from './routes';

// A phone with a 24-unit system navigation bar, which the tab bar keeps clear of.
const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 24 },
};

/**
 * The part of a screen's props the test screens use; they are typed as plain `object` and cast to
 * this.
 */
type Mock = { navigation: AnyNavigation; route: { name: string; params?: object } };

/**
 * Keyed by label, not by route key: when two screens of one route are open, the entry belongs to
 * whichever rendered last. The helpers tolerate this, because they search for the stack from
 * either one.
 */
const navigations = new Map<string, AnyNavigation>();

/**
 * Makes a component whose render has a side effect: it records the navigation object that `nav`
 * later returns. The testID is where `edgeOf` starts its climb.
 */
function screenFor(label: string) {
  return function TestScreen(props: object) {
    const { navigation, route } = props as Mock;
    navigations.set(label, navigation);
    return <Text testID={`screen-${label}`}>{JSON.stringify(route.params ?? {})}</Text>;
  };
}

/**
 * The `tab-` prefix keeps these labels apart from the stack's. The name Home is used twice in the
 * app, for the stack route holding the tabs and for one of the tabs.
 */
const HomeTabs = createHomeTabs({
  Home: screenFor('tab-home'),
  Orders: screenFor('tab-orders'),
  Messages: screenFor('tab-messages'),
  Account: screenFor('tab-account'),
});

/**
 * Routes left out here, such as BankPage, get no screen, and the test of a missing screen depends
 * on that. Registering BankPage would make that test take another branch.
 */
const AppNavigator = createAppNavigator({
  Splash: screenFor('splash'),
  ...(HomeTabs ? { Home: HomeTabs } : {}),
  CardsScreen: screenFor('cards'),
  Login: screenFor('login'),
  OrderDetail: screenFor('detail'),
  CreateOrder: screenFor('create'),
});

/**
 * Belongs to this test's container, separate from the `navigationRef` that `navigation.ts`
 * imports. Helpers that act on that shared ref would not move this navigator, so the tests use
 * those that are handed a navigation object.
 */
const ref = createNavigationContainerRef<AppStackParamList>();

/**
 * The metrics are passed in because the provider otherwise waits for a native measurement before
 * it shows its children.
 */
async function renderApp() {
  const view = await render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <NavigationContainer ref={ref}>
        <AppNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return view;
}

/**
 * Throws instead of returning undefined, so a test that asks for a screen too early fails with the
 * label in the message.
 */
function nav(label: string): AnyNavigation {
  const navigation = navigations.get(label);
  if (!navigation) throw new Error(`The screen ${label} has not been shown`);
  return navigation;
}

function rootRoutes() {
  const state = ref.getRootState();
  if (!state) throw new Error('The navigator has not started');
  return state.routes;
}

function stack() {
  return rootRoutes().map((route) => route.name);
}

/**
 * Runs the timers waiting now but not those they schedule in turn, so a repeating timer cannot
 * loop forever. Fake timers must already be installed; `act` applies the state updates that
 * result.
 */
async function settle() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

describe('navigate', () => {
  // The fake clock has to be in place before the render, so that timers started by the navigator
  // land on it. Clearing the map makes `nav` throw rather than hand out a screen of an earlier
  // test.
  beforeEach(() => {
    jest.useFakeTimers();
    navigations.clear();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('pushes a route that is not open', async () => {
    await renderApp();
    await act(async () => navigate(nav('splash'), RouteNames.LOGIN));
    await settle();
    expect(stack()).toEqual(['Splash', 'Login']);
  });

  it('goes back to the earliest open screen of the route and merges the parameters', async () => {
    await renderApp();
    await act(async () => navigate(nav('splash'), RouteNames.CARDS_SCREEN));
    await act(async () => navigate(nav('cards'), RouteNames.ORDER_DETAIL, { orderId: 7 }));
    // Pushed directly, because `navigate` would go back to the CardsScreen already open instead of
    // adding a second one.
    await act(async () => ref.dispatch({ type: 'PUSH', payload: { name: 'CardsScreen' } }));
    await act(async () => navigate(nav('cards'), RouteNames.LOGIN));
    await settle();
    expect(stack()).toEqual(['Splash', 'CardsScreen', 'OrderDetail', 'CardsScreen', 'Login']);
    const firstCardsKey = rootRoutes()[1]?.key;

    // Login is in front at index 4, the earliest CardsScreen is at 1 and the latest at 3. As 3 is
    // not 1, `backTo` first pops 4 - 1 = 3 screens, and the navigate action then finds the first
    // CardsScreen in front and merges the parameters. The unchanged key below proves it is the
    // same screen and not a new one.
    await act(async () => navigate(nav('login'), RouteNames.CARDS_SCREEN, { isFromProfile: true }));
    await settle();
    expect(stack()).toEqual(['Splash', 'CardsScreen']);
    const cards = rootRoutes()[1];
    expect(cards?.key).toBe(firstCardsKey);
    expect(cards?.params).toEqual({ isFromProfile: true });
  });

  it('goes back to the earliest screen of the route when the one in front is of that route too', async () => {
    await renderApp();
    await act(async () => navigate(nav('splash'), RouteNames.CARDS_SCREEN));
    await act(async () => navigate(nav('cards'), RouteNames.LOGIN));
    await act(async () => ref.dispatch({ type: 'PUSH', payload: { name: 'CardsScreen' } }));
    await settle();
    const firstCardsKey = rootRoutes()[1]?.key;

    // The front screen, index 3, is itself a CardsScreen, so React Navigation would stay on it.
    // `backTo` sees that 3 differs from the target 1 and pops two screens first.
    await act(async () => navigate(nav('cards'), RouteNames.CARDS_SCREEN, { isFromProfile: true }));
    await settle();
    expect(stack()).toEqual(['Splash', 'CardsScreen']);
    expect(rootRoutes()[1]?.key).toBe(firstCardsKey);
    expect(rootRoutes()[1]?.params).toEqual({ isFromProfile: true });
  });

  it('keeps the parameters of the open screen when none are given', async () => {
    await renderApp();
    await act(async () => ref.reset({ index: 0, routes: [{ name: 'Home' }] }));
    await act(async () => navigate(nav('tab-home'), RouteNames.ORDER_DETAIL, { orderId: 7 }));
    await act(async () =>
      navigate(nav('detail'), RouteNames.CREATE_ORDER, { url: 'https://x.in' }),
    );
    // The one OrderDetail is both earliest and latest, so nothing is popped beforehand. Merging no
    // parameters leaves `orderId` 7 in place.
    await act(async () => navigate(nav('create'), RouteNames.ORDER_DETAIL));
    await settle();
    expect(stack()).toEqual(['Home', 'OrderDetail']);
    expect(ref.getCurrentRoute()?.params).toEqual({ orderId: 7 });
  });

  it('closes the screen, then opens the next one above the screen that was below it', async () => {
    await renderApp();
    await act(async () => ref.reset({ index: 0, routes: [{ name: 'Home' }] }));
    await act(async () => navigate(nav('tab-home'), RouteNames.ORDER_DETAIL, { orderId: 7 }));
    await settle();
    // Below the detail there is just Home, so no CreateOrder is found and the detail is replaced
    // in one action.
    await act(async () =>
      closeAndOpen(nav('detail'), RouteNames.CREATE_ORDER, { url: 'https://x.in' }),
    );
    await settle();
    expect(stack()).toEqual(['Home', 'CreateOrder']);
    expect(ref.getCurrentRoute()?.params).toEqual({ url: 'https://x.in' });
  });

  it('closes the screen and goes back to the earliest screen of the next route open below it', async () => {
    await renderApp();
    await act(async () => ref.reset({ index: 0, routes: [{ name: 'Home' }] }));
    await act(async () => navigate(nav('tab-home'), RouteNames.ORDER_DETAIL, { orderId: 7 }));
    await act(async () =>
      navigate(nav('detail'), RouteNames.CREATE_ORDER, { url: 'https://x.in' }),
    );
    // Links push screens of routes already open.
    await act(async () =>
      ref.dispatch({ type: 'PUSH', payload: { name: 'OrderDetail', params: { orderId: 8 } } }),
    );
    await act(async () =>
      ref.dispatch({
        type: 'PUSH',
        payload: { name: 'CreateOrder', params: { url: 'https://y.in' } },
      }),
    );
    await settle();
    expect(stack()).toEqual(['Home', 'OrderDetail', 'CreateOrder', 'OrderDetail', 'CreateOrder']);
    const firstDetailKey = rootRoutes()[1]?.key;

    // The search covers indexes 0 to 3, leaving out the closing screen itself at 4. It finds the
    // OrderDetail at 1, while the latest is at 3, so three screens are popped before `orderId` 9
    // is merged over 7.
    await act(async () => closeAndOpen(nav('create'), RouteNames.ORDER_DETAIL, { orderId: 9 }));
    await settle();
    expect(stack()).toEqual(['Home', 'OrderDetail']);
    expect(rootRoutes()[1]?.key).toBe(firstDetailKey);
    expect(ref.getCurrentRoute()?.params).toEqual({ orderId: 9 });
  });

  it('replaces the screen by the next one, whose back leads below it', async () => {
    await renderApp();
    await act(async () => ref.reset({ index: 0, routes: [{ name: 'Home' }] }));
    await act(async () =>
      navigate(nav('tab-home'), RouteNames.CREATE_ORDER, { url: 'https://x.in' }),
    );
    await settle();
    await act(async () => closeAndOpen(nav('create'), RouteNames.ORDER_DETAIL, { orderId: 7 }));
    await settle();
    expect(stack()).toEqual(['Home', 'OrderDetail']);
    // Going back shows that CreateOrder was really replaced: had it stayed underneath, it would
    // appear here instead of Home.
    await act(async () => {
      ref.goBack();
    });
    await settle();
    expect(stack()).toEqual(['Home']);
  });

  it('only closes the screen when the next route has no screen in this build', async () => {
    await renderApp();
    await act(async () => ref.reset({ index: 0, routes: [{ name: 'Home' }] }));
    await act(async () => navigate(nav('tab-home'), RouteNames.ORDER_DETAIL, { orderId: 7 }));
    await settle();
    // No stack lists BankPage among its route names, so `closeAndOpen` falls back to a plain
    // go-back. `navigate` would leave the detail open in the same situation.
    await act(async () => closeAndOpen(nav('detail'), RouteNames.BANK_PAGE));
    await settle();
    expect(stack()).toEqual(['Home']);
  });

  it('reaches stack routes from a tab screen', async () => {
    await renderApp();
    await act(async () => ref.reset({ index: 0, routes: [{ name: 'Home' }] }));
    // The tab navigator's state is not of type `stack`, so `stackHolding` climbs to its parent,
    // where CreateOrder is registered.
    await act(async () =>
      navigate(nav('tab-home'), RouteNames.CREATE_ORDER, { url: 'https://x.in' }),
    );
    await settle();
    expect(stack()).toEqual(['Home', 'CreateOrder']);
    expect(ref.getCurrentRoute()?.params).toEqual({ url: 'https://x.in' });
  });
});

// `navigation.ts` hands its `resetTo` to the core module through `registerNavigator` when it
// loads, so core code need not import the navigation code.
describe('AppUtils.navigateTo', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    navigations.clear();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('replaces the whole stack by one screen, with the parameters given or none', async () => {
    await renderApp();
    await act(async () => navigate(nav('splash'), RouteNames.CARDS_SCREEN));
    await act(async () => navigate(nav('cards'), RouteNames.ORDER_DETAIL, { orderId: 7 }));
    await settle();
    await act(async () =>
      AppUtils.navigateTo(RouteNames.LOGIN, nav('detail'), { homePage: 'earn' }),
    );
    await settle();
    // Reduced to name and parameters because route keys are generated and would differ between
    // runs.
    expect(rootRoutes().map(({ name, params }) => ({ name, params }))).toEqual([
      { name: 'Login', params: { homePage: 'earn' } },
    ]);
    await act(async () => AppUtils.navigateTo(RouteNames.CARDS_SCREEN, nav('login')));
    await settle();
    expect(rootRoutes().map(({ name, params }) => ({ name, params }))).toEqual([
      { name: 'CardsScreen', params: undefined },
    ]);
  });
});

describe('system back key', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Emits the event React Native uses for Android's hardware back button, then lets the resulting
  // move finish.
  const pressBack = async () => {
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
  };

  it('closes the top screen, and on a tab other than HOME first returns to HOME', async () => {
    await renderApp();
    await act(async () => ref.reset({ index: 0, routes: [{ name: 'Home' }] }));
    await act(async () => navigate(nav('tab-home'), RouteNames.LOGIN));
    await settle();
    await pressBack();
    expect(stack()).toEqual(['Home']);

    // Switching tabs changes state nested inside the Home route, so the root stack keeps its
    // single entry. The next back press is handled by the tabs.
    await act(async () => fireEvent.press(screen.getByTestId('tab-Orders')));
    expect(ref.getCurrentRoute()?.name).toBe('Orders');
    await pressBack();
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    expect(stack()).toEqual(['Home']);
  });

  it('leaves the app on the only screen of the stack', async () => {
    // Replaced by a function that does nothing, so the test can observe the call.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderApp();
    await pressBack();
    expect(stack()).toEqual(['Splash']);
    expect(exit).toHaveBeenCalled();
  });
});

describe('edge to edge', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    navigations.clear();
  });
  afterEach(() => jest.useRealTimers());

  // Climbs from the screen's text to the nearest `screen-edge` ancestor, and gives null when the
  // top of the tree is reached without one.
  const edgeOf = (label: string) => {
    let node = screen.getByTestId(`screen-${label}`).parent;
    while (node && node.props.testID !== 'screen-edge') node = node.parent;
    return node;
  };
  // A style may be an object or nested arrays; flattening and merging from left to right lets
  // later entries win, as React Native does. A null node gives an empty object.
  const styleOf = (node: ReturnType<typeof edgeOf>) =>
    Object.assign({}, ...[node?.props.style].flat(3)) as { paddingBottom?: number };

  it('keeps every stack screen clear of the navigation bar, and leaves the tabs to their bar', async () => {
    await renderApp();
    expect(styleOf(edgeOf('splash')).paddingBottom).toBe(PHONE_METRICS.insets.bottom);
    await act(async () =>
      navigate(nav('splash'), RouteNames.CREATE_ORDER, { url: 'https://a.in' }),
    );
    await settle();
    expect(styleOf(edgeOf('create')).paddingBottom).toBe(PHONE_METRICS.insets.bottom);
    await act(async () => navigate(nav('create'), RouteNames.HOME));
    await settle();
    // `getByTestId` throws when the tab screen is absent, so null here means it is shown without a
    // padded wrapper. A wrapper would add the bottom inset a second time, on top of the tab bar's
    // own.
    expect(edgeOf('tab-home')).toBeNull();
  });
});

describe('routes', () => {
  it('declares the stack routes in the app order, opening on the splash', () => {
    // A route added to the table joins these; the ones the app has keep their order.
    const established = [
      'Splash',
      'Home',
      'OnBoarding',
      'CardsScreen',
      'Login',
      'CreateOrder',
      'AppWebview',
      'DeliveryScreen',
      'Congratulation',
      'MyProfile',
      'OrderDetail',
      'BankPage',
      'PaymentPage',
    ];
    expect(STACK_ROUTE_ORDER[0]).toBe('Splash');
    // Filtering first lets a new route sit anywhere after the splash, while a missing or moved
    // established one still fails.
    expect(STACK_ROUTE_ORDER.filter((name) => established.includes(name))).toEqual(established);
    expect(STACK_ROUTE_ORDER).toEqual(expect.arrayContaining(established));
  });

  // Parameters count as absent when undefined, not when falsy: `orderId` 0 and `showButton` false
  // are kept, while an undefined `url` takes the default.
  it.each([
    ['CardsScreen', undefined, { isFromProfile: false }],
    ['CardsScreen', { isFromProfile: true }, { isFromProfile: true }],
    ['OrderDetail', undefined, { orderId: -1 }],
    ['OrderDetail', { orderId: 0 }, { orderId: 0 }],
    ['CreateOrder', { url: undefined }, { url: 'https://www.amazon.in' }],
    [
      'AppWebview',
      { url: 'https://tamzo.in/terms' },
      { url: 'https://tamzo.in/terms', showButton: true },
    ],
    ['AppWebview', { showButton: false }, { url: 'https://www.flipkart.com', showButton: false }],
  ] as const)('gives %s with %p the parameters %p', (name, params, expected) => {
    // Cast because the table mixes routes, and TypeScript cannot pair each name with its own
    // parameters.
    const route = { key: 'k', name, params } as never;
    expect(routeParams(route)).toEqual(expected);
  });
});

describe('backToOrOpen', () => {
  // A stack whose top screens are given, as React Navigation's state holds them.
  const stackOf = (...routes: { name: string; params?: object }[]) => {
    // Holds just what `backToOrOpen` touches: a state of type `stack` that lists the route, the
    // last route as the one in front, and no parent, which would end the upward search.
    const dispatch = jest.fn();
    const navigation = {
      dispatch,
      getParent: () => undefined,
      getState: () => ({
        type: 'stack',
        routeNames: ['Home', 'OrderDetail', 'Conversation'],
        index: routes.length - 1,
        routes: routes.map((route, index) => ({ key: String(index), ...route })),
      }),
    } as unknown as AnyNavigation;
    return { navigation, dispatch };
  };

  // Only the screen directly below decides. With Conversation at index 2 and order 7 at index 1
  // the move is a pop of one; with order 8 there, the parameters differ as JSON and order 7 is
  // pushed above it.
  it.each([
    [
      'goes back to the detail of the same order right below',
      [
        { name: 'Home' },
        { name: 'OrderDetail', params: { orderId: 7 } },
        { name: 'Conversation', params: { orderId: 7 } },
      ],
      { type: 'POP', payload: { count: 1 } },
    ],
    [
      'opens the order on top when the detail below is another order’s',
      [
        { name: 'Home' },
        { name: 'OrderDetail', params: { orderId: 8 } },
        { name: 'Conversation', params: { orderId: 7 } },
      ],
      { type: 'PUSH', payload: { name: 'OrderDetail', params: { orderId: 7 } } },
    ],
    [
      'opens the order on top when no detail is below',
      [{ name: 'Home' }, { name: 'Conversation', params: { orderId: 7 } }],
      { type: 'PUSH', payload: { name: 'OrderDetail', params: { orderId: 7 } } },
    ],
  ])('%s', (_case, routes, action) => {
    const { navigation, dispatch } = stackOf(...routes);
    backToOrOpen(navigation, RouteNames.ORDER_DETAIL, { orderId: 7 });
    // Comparing the full list of calls also proves that exactly one action was dispatched;
    // `objectContaining` allows the action extra fields.
    expect(dispatch.mock.calls).toEqual([[expect.objectContaining(action)]]);
  });

  it('does nothing for a second tap that finds the screen already on top', () => {
    const { navigation, dispatch } = stackOf(
      { name: 'Home' },
      { name: 'OrderDetail', params: { orderId: 7 } },
    );
    // The front route already matches in name and parameters, so the function returns before it
    // looks at the screen below.
    backToOrOpen(navigation, RouteNames.ORDER_DETAIL, { orderId: 7 });
    expect(dispatch).not.toHaveBeenCalled();
  });
});
