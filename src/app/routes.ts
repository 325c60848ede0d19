/* eslint-disable @typescript-eslint/no-require-imports --
 * The screens import the route names from here, so this table names each screen by a loader
 * rather than an import: a static import back would make the two load in an order that depends
 * on who came first. The navigator calls every loader as it is built (src/app/screens.ts),
 * once this module has finished loading.
 */
import type {
  NavigationProp,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';

import type { OfferButton, OfferTemplate, OrderId, OrderMeta } from '@/api/records';

/** The two pages of the HOME tab. */
export type HomePage = 'save' | 'earn';

/** Stands for a route's parameter type in the table; nothing is kept at run time. */
const takes = <Params>() => undefined as Params;

/** The home tabs: the screen of the stack route `Home`, built from the table's tab routes. */
const HOME_TABS = 'home tabs';

/**
 * Every route of the app, in the order its navigator declares them; the first stack route and the
 * first tab are where each opens. `constant` is the member of `RouteNames` that holds the name;
 * `signedIn` marks the stack screens that need a session: their calls carry the session token, or
 * they show what the user's session holds (the tabs live inside `Home` and share its rule). The
 * start-up screens, the cards screen and the in-app web page (which the sign-in opens for the
 * terms) serve a signed-out user too. The stack route `Home` and the first tab share the name
 * "Home": resetting the stack to HOME shows the tabs on their first tab.
 *
 * A new screen is one entry here, the loader naming its module twice (as a value and as its type,
 * so that a screen under another route's entry does not compile).
 */
const ROUTE_TABLE = [
  {
    constant: 'SPLASH',
    name: 'Splash',
    on: 'stack',
    signedIn: false,
    params: takes<undefined>(),
    screen: () =>
      (require('@/screens/startup/Splash') as typeof import('@/screens/startup/Splash')).Splash,
  },
  {
    constant: 'HOME',
    name: 'Home',
    on: 'stack',
    signedIn: true,
    params: takes<typeof HOME_TABS>(),
    screen: HOME_TABS,
  },
  {
    constant: 'ON_BOARDING',
    name: 'OnBoarding',
    on: 'stack',
    signedIn: false,
    params: takes<undefined>(),
    screen: () =>
      (require('@/screens/startup/OnBoarding') as typeof import('@/screens/startup/OnBoarding'))
        .OnBoarding,
  },
  {
    constant: 'CARDS_SCREEN',
    name: 'CardsScreen',
    on: 'stack',
    signedIn: false,
    params: takes<{ isFromProfile?: boolean } | undefined>(),
    screen: () =>
      (require('@/screens/cards/CardsScreen') as typeof import('@/screens/cards/CardsScreen'))
        .CardsScreen,
  },
  {
    constant: 'LOGIN',
    name: 'Login',
    on: 'stack',
    signedIn: false,
    /** `homePage`: the home tabs' page the sign-in lands on; SAVE unless given. */
    params: takes<{ homePage?: HomePage } | undefined>(),
    screen: () =>
      (require('@/screens/startup/Login') as typeof import('@/screens/startup/Login')).Login,
  },
  {
    constant: 'CREATE_ORDER',
    name: 'CreateOrder',
    on: 'stack',
    signedIn: true,
    params: takes<{ url?: string } | undefined>(),
    screen: () =>
      (require('@/screens/ordering/CreateOrder') as typeof import('@/screens/ordering/CreateOrder'))
        .CreateOrder,
  },
  {
    constant: 'WEB_VIEW',
    name: 'AppWebview',
    on: 'stack',
    signedIn: false,
    params: takes<{ url?: string; showButton?: boolean } | undefined>(),
    screen: () =>
      (require('@/screens/webview/AppWebview') as typeof import('@/screens/webview/AppWebview'))
        .AppWebview,
  },
  {
    constant: 'DELIVERY_PAGE',
    name: 'DeliveryScreen',
    on: 'stack',
    signedIn: true,
    params: takes<{ data: OfferButton; response: OfferTemplate }>(),
    screen: () =>
      (
        require('@/screens/ordering/DeliveryScreen') as typeof import('@/screens/ordering/DeliveryScreen')
      ).DeliveryScreen,
  },
  {
    constant: 'CONGRATULATION',
    name: 'Congratulation',
    on: 'stack',
    signedIn: true,
    /** `payoutMissing`: an earner who accepted has no payout details yet, and is asked for them. */
    params: takes<{ id: OrderId; message: string; payoutMissing?: boolean }>(),
    screen: () =>
      (
        require('@/screens/orders/Congratulation') as typeof import('@/screens/orders/Congratulation')
      ).Congratulation,
  },
  {
    constant: 'MY_PROFILE',
    name: 'MyProfile',
    on: 'stack',
    signedIn: true,
    params: takes<undefined>(),
    screen: () =>
      (require('@/screens/account/MyProfile') as typeof import('@/screens/account/MyProfile'))
        .MyProfile,
  },
  {
    constant: 'ORDER_DETAIL',
    name: 'OrderDetail',
    on: 'stack',
    signedIn: true,
    params: takes<{ orderId?: OrderId } | undefined>(),
    screen: () =>
      (require('@/screens/orders/OrderDetail') as typeof import('@/screens/orders/OrderDetail'))
        .OrderDetail,
  },
  {
    constant: 'BANK_PAGE',
    name: 'BankPage',
    on: 'stack',
    signedIn: true,
    params: takes<undefined>(),
    screen: () =>
      (require('@/screens/account/BankPage') as typeof import('@/screens/account/BankPage'))
        .BankPage,
  },
  {
    constant: 'PAYMENT_PAGE',
    name: 'PaymentPage',
    on: 'stack',
    signedIn: true,
    params: takes<{ order_meta: OrderMeta; amount: string; orderId: OrderId }>(),
    screen: () =>
      (require('@/screens/payment/PaymentPage') as typeof import('@/screens/payment/PaymentPage'))
        .PaymentPage,
  },
  {
    constant: 'CONVERSATION',
    name: 'Conversation',
    on: 'stack',
    signedIn: true,
    /** The messages between an order's buyer and its earner. */
    params: takes<{ orderId: OrderId }>(),
    screen: () =>
      (
        require('@/screens/messages/Conversation') as typeof import('@/screens/messages/Conversation')
      ).Conversation,
  },
  {
    constant: 'HOME',
    name: 'Home',
    on: 'tab',
    /** `page`: the page the tab opens on; SAVE unless given. */
    params: takes<{ page?: HomePage } | undefined>(),
    screen: () =>
      (require('@/screens/home/HomeTabScreen') as typeof import('@/screens/home/HomeTabScreen'))
        .HomeTabScreen,
  },
  {
    constant: 'ORDERS',
    name: 'Orders',
    on: 'tab',
    params: takes<undefined>(),
    screen: () =>
      (require('@/screens/orders/Orders') as typeof import('@/screens/orders/Orders')).Orders,
  },
  {
    constant: 'MESSAGES',
    name: 'Messages',
    on: 'tab',
    params: takes<undefined>(),
    screen: () =>
      (require('@/screens/messages/MessagesTab') as typeof import('@/screens/messages/MessagesTab'))
        .MessagesTab,
  },
  {
    constant: 'ACCOUNT',
    name: 'Account',
    on: 'tab',
    params: takes<undefined>(),
    screen: () =>
      (require('@/screens/account/AccountTab') as typeof import('@/screens/account/AccountTab'))
        .AccountTab,
  },
] as const satisfies readonly RouteEntry[];

interface RouteEntry {
  constant: string;
  name: string;
  on: 'stack' | 'tab';
  signedIn?: boolean;
  params: unknown;
  /** Its checks are the navigator's, route by route (src/app/screens.ts). */
  screen: unknown;
}

type Entry = (typeof ROUTE_TABLE)[number];
type StackEntry = Extract<Entry, { on: 'stack' }>;
type TabEntry = Extract<Entry, { on: 'tab' }>;

/** Every route name of the app, by its constant: `RouteNames.MY_PROFILE` is "MyProfile". */
export const RouteNames = Object.fromEntries(
  ROUTE_TABLE.map((entry) => [entry.constant, entry.name]),
) as { readonly [E in Entry as E['constant']]: E['name'] };

export type HomeTabParamList = { [E in TabEntry as E['name']]: E['params'] };

export type AppStackParamList = {
  [E in StackEntry as E['name']]: E['params'] extends typeof HOME_TABS
    ? NavigatorScreenParams<HomeTabParamList> | undefined
    : E['params'];
};

export type StackRouteName = keyof AppStackParamList;
export type HomeTabName = keyof HomeTabParamList;

const stackEntries = ROUTE_TABLE.filter((entry): entry is StackEntry => entry.on === 'stack');
const tabEntries = ROUTE_TABLE.filter((entry): entry is TabEntry => entry.on === 'tab');

/** Stack routes in the order the navigator declares them; the first is the initial route. */
export const STACK_ROUTE_ORDER: readonly StackRouteName[] = stackEntries.map((entry) => entry.name);

/** Tabs of the home screen, left to right; the first is the initial tab. */
export const HOME_TAB_ORDER: readonly HomeTabName[] = tabEntries.map((entry) => entry.name);

/** The stack routes whose screens need a session (see the table). */
export const SIGNED_IN_ROUTES: ReadonlySet<string> = new Set<StackRouteName>(
  stackEntries.filter((entry) => entry.signedIn).map((entry) => entry.name),
);

/** Each stack route's screen as its loader gives it; the home tabs are built apart. */
export type LoadedStackScreens = {
  [
    E in StackEntry as E['screen'] extends () => unknown ? E['name'] : never
  ]: E['screen'] extends () => infer S ? S : never;
};

/** Each tab's screen as its loader gives it. */
export type LoadedTabScreens = { [E in TabEntry as E['name']]: ReturnType<E['screen']> };

/** Loads every screen of the table: the stack's (but the home tabs') and the tabs'. */
export function loadScreens(): { stack: LoadedStackScreens; tabs: LoadedTabScreens } {
  const load = (entries: readonly Entry[]) =>
    Object.fromEntries(
      entries.flatMap((entry) =>
        typeof entry.screen === 'function' ? [[entry.name, entry.screen()]] : [],
      ),
    );
  return {
    stack: load(stackEntries) as LoadedStackScreens,
    tabs: load(tabEntries) as LoadedTabScreens,
  };
}

/** Any navigator's navigation object: a stack screen's, or a tab screen's inside the stack. */
export type AnyNavigation = Pick<
  NavigationProp<ParamListBase>,
  'dispatch' | 'getState' | 'getParent'
>;
