import type {
  NavigationProp,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';

import type { OfferButton, OfferTemplate, OrderId, OrderMeta } from '@/api/records';

/**
 * Every route name of the app. The stack route `Home` and the first tab share the name "Home":
 * resetting the stack to HOME shows the tabs on their first tab.
 */
export const RouteNames = {
  SPLASH: 'Splash',
  HOME: 'Home',
  ON_BOARDING: 'OnBoarding',
  CARDS_SCREEN: 'CardsScreen',
  LOGIN: 'Login',
  CREATE_ORDER: 'CreateOrder',
  WEB_VIEW: 'AppWebview',
  DELIVERY_PAGE: 'DeliveryScreen',
  CONGRATULATION: 'Congratulation',
  MY_PROFILE: 'MyProfile',
  ORDER_DETAIL: 'OrderDetail',
  BANK_PAGE: 'BankPage',
  PAYMENT_PAGE: 'PaymentPage',
  ORDERS: 'Orders',
  MESSAGES: 'Messages',
  ACCOUNT: 'Account',
  CONVERSATION: 'Conversation',
} as const;

/** Stack routes in the order the navigator declares them; the first is the initial route. */
export const STACK_ROUTE_ORDER = [
  RouteNames.SPLASH,
  RouteNames.HOME,
  RouteNames.ON_BOARDING,
  RouteNames.CARDS_SCREEN,
  RouteNames.LOGIN,
  RouteNames.CREATE_ORDER,
  RouteNames.WEB_VIEW,
  RouteNames.DELIVERY_PAGE,
  RouteNames.CONGRATULATION,
  RouteNames.MY_PROFILE,
  RouteNames.ORDER_DETAIL,
  RouteNames.BANK_PAGE,
  RouteNames.PAYMENT_PAGE,
  RouteNames.CONVERSATION,
] as const;

/**
 * The routes whose screens need a session: their calls carry the session token, or they show
 * what the user's session holds. The start-up screens, the cards screen and the in-app web page
 * (which the sign-in opens for the terms) serve a signed-out user too.
 */
export const SIGNED_IN_ROUTES: ReadonlySet<string> = new Set<StackRouteName>([
  RouteNames.HOME,
  RouteNames.CREATE_ORDER,
  RouteNames.DELIVERY_PAGE,
  RouteNames.CONGRATULATION,
  RouteNames.MY_PROFILE,
  RouteNames.ORDER_DETAIL,
  RouteNames.BANK_PAGE,
  RouteNames.PAYMENT_PAGE,
  RouteNames.CONVERSATION,
]);

/** Tabs of the home screen, left to right; the first is the initial tab. */
export const HOME_TAB_ORDER = [
  RouteNames.HOME,
  RouteNames.ORDERS,
  RouteNames.MESSAGES,
  RouteNames.ACCOUNT,
] as const;

/** The two pages of the HOME tab. */
export type HomePage = 'save' | 'earn';

export type HomeTabParamList = {
  /** `page`: the page the tab opens on; SAVE unless given. */
  Home: { page?: HomePage } | undefined;
  Orders: undefined;
  Messages: undefined;
  Account: undefined;
};

export type AppStackParamList = {
  Splash: undefined;
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  OnBoarding: undefined;
  CardsScreen: { isFromProfile?: boolean } | undefined;
  /** `homePage`: the home tabs' page the sign-in lands on; SAVE unless given. */
  Login: { homePage?: HomePage } | undefined;
  CreateOrder: { url?: string } | undefined;
  AppWebview: { url?: string; showButton?: boolean } | undefined;
  DeliveryScreen: { data: OfferButton; response: OfferTemplate };
  /** `payoutMissing`: an earner who accepted has no payout details yet, and is asked for them. */
  Congratulation: { id: OrderId; message: string; payoutMissing?: boolean };
  MyProfile: undefined;
  OrderDetail: { orderId?: OrderId } | undefined;
  BankPage: undefined;
  PaymentPage: { order_meta: OrderMeta; amount: string; orderId: OrderId };
  /** The messages between an order's buyer and its earner. */
  Conversation: { orderId: OrderId };
};

export type StackRouteName = keyof AppStackParamList;
export type HomeTabName = keyof HomeTabParamList;

/** Any navigator's navigation object: a stack screen's, or a tab screen's inside the stack. */
export type AnyNavigation = Pick<
  NavigationProp<ParamListBase>,
  'dispatch' | 'getState' | 'getParent'
>;
