/*
 * Checks how addresses, shared text and touched notifications become link targets, and how those
 * targets move the navigator. The first groups call the parsing and address functions directly,
 * with no screens drawn. The next group draws the real stack and tabs on the shared
 * `navigationRef`, sends targets in through `receiveLink` and reads the resulting root routes. The
 * last groups run `startAppLinks` with nothing drawn, so a target that arrives stays held until
 * `takeHeldLink` empties it. That held target is module state shared by the tests, which is why
 * the later groups drain it before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  nativeNews,
  resetNativeNews,
  startedByNotification,
  touchListeners,
  touchNotification,
  type AskedNotification,
} from '../../jest/nativeNews';
import { AppUtils } from '@/core/AppUtils';
import * as appLinks from '@/platform/appLinks';
import { createAppNavigator } from './AppNavigator';
import { createHomeTabs } from './HomeTabs';
import {
  appLinking,
  enterHome,
  initialLinkRead,
  linkNamesSignIn,
  linkTargetForPath,
  linkTargetForShare,
  linkTargetForUrl,
  LinkTexts,
  orderLink,
  pathForState,
  receiveLink,
  startAppLinks,
  takeHeldLink,
  type LinkTarget,
} from './links';
import { navigationRef } from './navigationRef';

jest.mock('@/platform/appLinks', () => ({
  initialAppLink: jest.fn(async () => null),
  subscribeAppLinks: jest.fn(() => () => undefined),
  initialSharedText: jest.fn(() => null),
  subscribeSharedText: jest.fn(() => () => undefined),
}));

const HOME: LinkTarget = { name: 'Home' };
/**
 * The type of the id matters, because `toEqual` tells 100001 from '100001'. An id of digits is
 * expected back as a number, and one such as 'TMZ-100001' stays a string.
 */
const order = (orderId: number | string): LinkTarget => ({
  name: 'OrderDetail',
  params: { orderId },
});
const create = (url: string): LinkTarget => ({ name: 'CreateOrder', params: { url } });
const NO_LINK: LinkTarget = { name: 'Home', notice: LinkTexts.NO_PRODUCT_LINK };

describe('where a link leads', () => {
  // The path is split before its parts are decoded: '/order/a%2Fb' is one id, 'a/b', while
  // '/order/1/2' has a part too many and falls back to home. A broken escape such as '%E0%A4%A'
  // must also end at home rather than throw. For a create link, an absent `url` gives plain home,
  // but one that is empty or holds no http(s) address gives home with the notice.
  it.each<[string, LinkTarget]>([
    ['/order/100001', order(100001)],
    ['tamzo://order/100001', order(100001)],
    ['tamzo:///order/42', order(42)],
    ['TAMZO://order/42', order(42)],
    ['http://127.0.0.1:8080/order/7?from=sms', order(7)],
    ['/order/TMZ-100001', order('TMZ-100001')],
    ['/order/a%2Fb', order('a/b')],
    // A new message's notification leads to the order's conversation.
    ['tamzo://order/100001/messages', { name: 'Conversation', params: { orderId: 100001 } }],
    ['/order/TMZ-1/messages', { name: 'Conversation', params: { orderId: 'TMZ-1' } }],
    ['/order/100001/messages/extra', { name: 'Home' }],
    [
      '/create?url=https%3A%2F%2Fwww.amazon.in%2Fdp%2FB0CHX1W1XY',
      create('https://www.amazon.in/dp/B0CHX1W1XY'),
    ],
    [
      'tamzo://create?url=https%3A%2F%2Fdl.flipkart.com%2Fs%2FPq2r%3Fa%3D1%26b%3D2',
      create('https://dl.flipkart.com/s/Pq2r?a=1&b=2'),
    ],
    [
      '/create?url=http://127.0.0.1:8080/sandbox/stores/amazon/p/B0X',
      create('http://127.0.0.1:8080/sandbox/stores/amazon/p/B0X'),
    ],
    // A store app's share text: the first web address in it, as the share sheet takes it.
    [
      '/create?url=Check%20this%20out%20on%20Amazon%20https%3A%2F%2Famzn.in%2Fd%2F0bXq7Yk',
      create('https://amzn.in/d/0bXq7Yk'),
    ],
    [
      'tamzo://create?url=Buy%20it%3A%20https%3A%2F%2Fdl.flipkart.com%2Fs%2FPq2r.%20Get%20the%20app%3A%20https%3A%2F%2Fapp.flipkart.com',
      create('https://dl.flipkart.com/s/Pq2r'),
    ],
    ['/create?url=%20https%3A%2F%2Fx.in%2Fp%20', create('https://x.in/p')],
    // A create link without a web address says so on the home tabs, as the share sheet does.
    ['/create?url=Just%20a%20note%20without%20a%20link', NO_LINK],
    ['tamzo://create?url=Just%20a%20note', NO_LINK],
    ['http://127.0.0.1:8080/create?url=amzn.in%2Fd%2F0bXq7Yk', NO_LINK],
    ['/create?url=', NO_LINK],
    ['/create?url=javascript%3Aalert(1)', NO_LINK],
    ['/create?url=intent%3A%2F%2Fscan', NO_LINK],
    ['/create?url=ftp%3A%2F%2Fx.in%2Fp', NO_LINK],
    // Everything else opens the home tabs.
    ['/create', HOME],
    ['/create?link=https%3A%2F%2Fx.in', HOME],
    ['/order/', HOME],
    ['/order/1/2', HOME],
    ['/', HOME],
    ['', HOME],
    ['tamzo://', HOME],
    ['/Orders', HOME],
    ['/Login', HOME],
    ['/Splash', HOME],
    // Screens that take records from the app are never opened from a link.
    ['/DeliveryScreen?data=x&response=y', HOME],
    ['/Congratulation?id=1&message=Paid', HOME],
    ['/PaymentPage?amount=100&orderId=1', HOME],
    ['tamzo://PaymentPage?amount=100&orderId=1', HOME],
    ['/order/%E0%A4%A', HOME],
    ['not a link', HOME],
  ])('%s', (url, target) => {
    // `toEqual` ignores properties that are undefined, so a target with `notice: undefined` would
    // still match `HOME`; one that carries the notice text would not.
    expect(linkTargetForUrl(url)).toEqual(target);
  });

  // A linked screen must have the home tabs beneath it, so that going back from it stays in the
  // app. Addresses that open no screen of their own give the home route alone.
  it.each([
    ['/order/100001', [{ name: 'Home' }, { name: 'OrderDetail', params: { orderId: 100001 } }]],
    [
      '/create?url=https%3A%2F%2Fx.in%2Fp',
      [{ name: 'Home' }, { name: 'CreateOrder', params: { url: 'https://x.in/p' } }],
    ],
    ['/order/7/messages', [{ name: 'Home' }, { name: 'Conversation', params: { orderId: 7 } }]],
    ['/BankPage', [{ name: 'Home' }]],
    // The sign-in's own address opens no screen of its own; start-up reads it (see below).
    ['/login', [{ name: 'Home' }]],
  ])('the navigator opens %s above the home tabs', (path, routes) => {
    const state = appLinking.getStateFromPath?.(path, appLinking.config);
    expect(state?.routes).toEqual(routes);
    // A state may leave out its index, which is read here as 0. That suits the single home route
    // (1 - 1 = 0), but with two routes the index has to be given as 1, or the home tabs would be
    // in front instead of the linked screen.
    expect(state?.index ?? 0).toBe(routes.length - 1);
  });
});

describe('the address of a screen', () => {
  // Builds a state focused on its last route. The cast to `never` lets these partial states,
  // without keys or route names, pass for the full navigation state type.
  const at = (routes: object[]) => ({ index: routes.length - 1, routes }) as never;

  // The address comes from the focused route, followed down into nested state: home with Orders in
  // front gives '/Orders'. Parameters appear only for the order and create screens; amounts and
  // records are left out of the address.
  it.each([
    ['the home tabs', at([{ name: 'Home' }]), '/'],
    [
      'another tab',
      at([{ name: 'Home', state: at([{ name: 'Home' }, { name: 'Orders' }]) }]),
      '/Orders',
    ],
    [
      'an order',
      at([{ name: 'Home' }, { name: 'OrderDetail', params: { orderId: 100001 } }]),
      '/order/100001',
    ],
    [
      'a new order',
      at([{ name: 'Home' }, { name: 'CreateOrder', params: { url: 'https://x.in/p?a=1' } }]),
      '/create?url=https%3A%2F%2Fx.in%2Fp%3Fa%3D1',
    ],
    [
      'the payment, without its amount',
      at([
        { name: 'Home' },
        { name: 'PaymentPage', params: { amount: '500', orderId: 1, order_meta: {} } },
      ]),
      '/PaymentPage',
    ],
    [
      'the delivery screen, without its records',
      at([{ name: 'DeliveryScreen', params: { data: {}, response: {} } }]),
      '/DeliveryScreen',
    ],
    ['the sign-in', at([{ name: 'Login' }]), '/login'],
    ['the cards screen', at([{ name: 'CardsScreen' }]), '/CardsScreen'],
  ])('%s', (_case, state, path) => {
    expect(pathForState(state)).toBe(path);
  });

  // A reload of the web preview starts at the address it showed.
  it.each([
    ['/login', true],
    ['http://127.0.0.1:8080/login', true],
    ['tamzo://login', true],
    ['/login?from=reload', true],
    ['/Login', false],
    ['/', false],
    ['/CardsScreen', false],
    ['/order/100001', false],
    ['/login/again', false],
    ['not a link', false],
  ])('%s names the sign-in: %s', (url, named) => {
    // The match is on the whole path and is case-sensitive: '/login?from=reload' counts because
    // the query is ignored, while '/Login' and '/login/again' do not.
    expect(linkNamesSignIn(url)).toBe(named);
  });

  // Writing and reading an address must be inverse. The product address has its own '?' and '&',
  // so it has to be escaped whole; otherwise `psc=1` would be read as a parameter of the create
  // link and lost from `url`.
  it('leads back to the same screen when it is loaded again', () => {
    const state = at([{ name: 'Home' }, { name: 'OrderDetail', params: { orderId: 100002 } }]);
    expect(linkTargetForPath(pathForState(state))).toEqual(order(100002));
    const url = 'https://www.amazon.in/dp/B0CHX1W1XY?th=1&psc=1';
    const created = at([{ name: 'Home' }, { name: 'CreateOrder', params: { url } }]);
    expect(linkTargetForPath(pathForState(created))).toEqual(create(url));
  });
});

describe('text shared from another app', () => {
  it.each<[string, LinkTarget]>([
    ['Check this out on Amazon https://amzn.in/d/0bXq7Yk', create('https://amzn.in/d/0bXq7Yk')],
    ['Just a note without a link', { name: 'Home', notice: LinkTexts.NO_PRODUCT_LINK }],
  ])('%s', (text, target) => {
    expect(linkTargetForShare(text)).toEqual(target);
  });
});

// A small app: the real stack and tabs, with screens that show only who they are.
const screen = (name: string) =>
  function Screen({ route }: { route: { params?: object } }) {
    // Prints the route's parameters as JSON, with an empty object for a route that has none.
    return <Text testID={`screen-${name}`}>{JSON.stringify(route.params ?? {})}</Text>;
  };
const HomeTabs = createHomeTabs({ Home: screen('tab-home'), Orders: screen('tab-orders') });
/**
 * `createHomeTabs` returns null when it gets no tab screens, so Home is spread in only when there
 * is a component. The key order here has no effect: the navigator sorts by `STACK_ROUTE_ORDER` and
 * opens on the first route that has a screen.
 */
const AppNavigator = createAppNavigator({
  Splash: screen('splash'),
  ...(HomeTabs ? { Home: HomeTabs } : {}),
  Login: screen('login'),
  OrderDetail: screen('detail'),
  CreateOrder: screen('create'),
});

/**
 * The fixed metrics give the tabs their insets at once, without waiting for a native measurement.
 * The container must take the shared `navigationRef`, since `receiveLink` is given no navigator of
 * its own.
 */
async function renderApp() {
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigationRef} linking={appLinking}>
        <AppNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Lists the root routes only, bottom first: a bare name, or a name with its parameters. The
 * selected home tab does not show here, and an unmounted container gives an empty list.
 */
const stack = () =>
  (navigationRef.getRootState()?.routes ?? []).map((route) =>
    route.params ? [route.name, route.params] : route.name,
  );

/**
 * Runs the pending timers twice, because `runOnlyPendingTimers` skips timers set while it runs.
 * The second pass reaches those set by the first pass or by the renders that followed it. It needs
 * fake timers to be on.
 */
async function settle() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

describe('opening a link', () => {
  let snackbar: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // Drops a target left over from an earlier test, which `enterHome` would otherwise open in
    // this one.
    takeHeldLink();
    snackbar = jest.spyOn(AppUtils, 'showSnackBar').mockImplementation(() => undefined);
  });
  afterEach(() => {
    snackbar.mockRestore();
    jest.useRealTimers();
  });

  it('before sign-in holds the link, and the way into the app opens it above the home tabs', async () => {
    await renderApp();
    await act(async () => receiveLink(order(100001)));
    expect(stack()).toEqual(['Splash']);

    await act(async () => enterHome(navigationRef));
    await settle();
    expect(stack()).toEqual(['Home', ['OrderDetail', { orderId: 100001 }]]);
    // Taken once: the next way in leads home only.
    await act(async () => enterHome(navigationRef));
    await settle();
    expect(stack()).toEqual(['Home']);
  });

  // There is one place for a held target, not a queue: order 1 is replaced by the create link, and
  // only that opens after sign-in.
  it('keeps only the latest link that came before sign-in', async () => {
    await renderApp();
    await act(async () => receiveLink(order(1)));
    await act(async () => receiveLink(create('https://x.in/p')));
    await act(async () => enterHome(navigationRef));
    await settle();
    expect(stack()).toEqual(['Home', ['CreateOrder', { url: 'https://x.in/p' }]]);
  });

  it('opens a link at once above what is shown when the user is in the app', async () => {
    await renderApp();
    // Puts the home route in place directly, without `enterHome`, so the links that follow meet a
    // user who is already in the app.
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'Home' }] }));
    await act(async () => receiveLink(order(5)));
    // The same link again, as from a double tap, opens nothing more.
    await act(async () => receiveLink(order(5)));
    await act(async () => receiveLink(create('https://x.in/p')));
    await settle();
    expect(stack()).toEqual([
      'Home',
      ['OrderDetail', { orderId: 5 }],
      ['CreateOrder', { url: 'https://x.in/p' }],
    ]);
    // A link opened at once must not be held as well, or the next `enterHome` would open it a
    // second time.
    expect(takeHeldLink()).toBeUndefined();
  });

  it('a share without a link says so on the home tabs, in the app or after sign-in', async () => {
    await renderApp();
    await act(async () => receiveLink(linkTargetForShare('no link here')));
    expect(snackbar).not.toHaveBeenCalled();
    await act(async () => enterHome(navigationRef));
    await settle();
    expect(stack()).toEqual(['Home']);
    expect(snackbar.mock.calls).toEqual([[LinkTexts.NO_PRODUCT_LINK]]);

    // The second half starts two steps away from the home tab, on an order above the Orders tab,
    // to show that the notice closes the order and also switches the tab back.
    await act(async () => navigationRef.navigate('Home', { screen: 'Orders' }));
    await act(async () => navigationRef.navigate('OrderDetail', { orderId: 3 }));
    await act(async () => receiveLink(linkTargetForShare('still none')));
    await settle();
    // Compares names only, since the Home route can carry the `screen` parameter of the navigation
    // above, which `stack()` would list too. The next check reads the innermost focused route, so
    // there 'Home' means the tab and not Orders.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(snackbar).toHaveBeenCalledTimes(2);
  });

  // Entering the app leads to the home tabs anyway, so a target with neither screen nor notice has
  // nothing to keep.
  it('a plain link home before sign-in is not held', async () => {
    await renderApp();
    await act(async () => receiveLink(HOME));
    expect(takeHeldLink()).toBeUndefined();
  });
});

describe('startAppLinks', () => {
  const mocked = jest.mocked(appLinks);
  beforeEach(() => {
    takeHeldLink();
    // Clears the recorded calls but keeps the default answers of the mock, so that `mock.calls[0]`
    // below is the subscription made by the test itself.
    jest.clearAllMocks();
  });

  it('takes the share that started the app before the start address', async () => {
    mocked.initialSharedText.mockReturnValueOnce('Buy https://amzn.in/d/x');
    mocked.initialAppLink.mockResolvedValueOnce('/order/9');
    startAppLinks();
    // The start address arrives through a promise, so the held target can be checked only once
    // this read has finished.
    await initialLinkRead();
    expect(takeHeldLink()).toEqual(create('https://amzn.in/d/x'));
  });

  it('takes the link that started the app', async () => {
    mocked.initialAppLink.mockResolvedValueOnce('tamzo://order/9');
    startAppLinks();
    await initialLinkRead();
    expect(takeHeldLink()).toEqual(order(9));
  });

  it('takes links and shares that arrive later, and stops listening when told', () => {
    const stopLinks = jest.fn();
    const stopShares = jest.fn();
    mocked.subscribeAppLinks.mockReturnValueOnce(stopLinks);
    mocked.subscribeSharedText.mockReturnValueOnce(stopShares);
    const stop = startAppLinks();
    mocked.subscribeAppLinks.mock.calls[0]?.[0]('tamzo://create?url=https%3A%2F%2Fx.in%2Fq');
    expect(takeHeldLink()).toEqual(create('https://x.in/q'));
    mocked.subscribeSharedText.mock.calls[0]?.[0]('See http://shop.in/1.');
    expect(takeHeldLink()).toEqual(create('http://shop.in/1'));
    stop();
    expect(stopLinks).toHaveBeenCalledTimes(1);
    expect(stopShares).toHaveBeenCalledTimes(1);
  });
});

describe('a touched notification', () => {
  // The address in the notification comes from `orderLink`, so these tests also cover its way back
  // through the parser. 'TMZ 7/a' holds a space and a slash, which must be escaped to come back as
  // one id.
  const notice = (orderId: number | string): AskedNotification => ({
    identifier: `order-${orderId}`,
    content: { title: 'iPhone 15', body: 'Your order moved on', data: { url: orderLink(orderId) } },
    trigger: { type: 'channel', channelId: 'order-news' },
  });
  beforeEach(() => {
    takeHeldLink();
    resetNativeNews();
  });

  it.each([7, 'TMZ 7/a'])('that started the app opens order %p once', async (orderId) => {
    startedByNotification(notice(orderId));
    const stop = startAppLinks();
    await initialLinkRead();
    expect(takeHeldLink()).toEqual(order(orderId));
    stop();
    // The module forgets it: a reload of the bundle does not open it again.
    expect(nativeNews.lastResponse).toBeNull();
    // Starts and at once stops listening, as only the start-up read matters here. It is still
    // awaited, because checking earlier would find nothing held even if the notification were
    // about to be read again.
    startAppLinks()();
    await initialLinkRead();
    expect(takeHeldLink()).toBeUndefined();
  });

  it('while the app runs opens its order, until the app stops listening', () => {
    // Counts from the listeners already present, so the test shows that starting adds exactly one
    // and stopping removes it, whatever else is listening.
    const listening = touchListeners();
    const stop = startAppLinks();
    expect(touchListeners()).toBe(listening + 1);
    touchNotification(notice(12));
    expect(takeHeldLink()).toEqual(order(12));
    stop();
    expect(touchListeners()).toBe(listening);
  });
});
