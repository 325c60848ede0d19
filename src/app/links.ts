import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { OrderId } from '@/api/records';
import { AppUtils } from '@/core/AppUtils';
import { debugLog } from '@/core/debugLog';
import { productLinkIn } from '@/core/sharedLink';
import { initialNotificationLink, subscribeNotificationLinks } from '@/platform/orderNews';
import {
  initialAppLink,
  initialSharedText,
  subscribeAppLinks,
  subscribeSharedText,
} from '@/platform/appLinks';
import { backToHomeTabs, openOnRoot, resetTo, resetToThenOpen, rootStackHolds } from './navigation';
import { RouteNames, type AnyNavigation, type AppStackParamList, type HomePage } from './routes';
import { markSignedIn, markSignedOut } from './session';
import { liveTexts } from '@/core/language';

export const APP_LINK_SCHEME = 'tamzo';
const APP_LINK_PREFIX = `${APP_LINK_SCHEME}://`;

export const LinkTexts = liveTexts('links');

/**
 * Where a link leads. Only the order detail, its conversation and the create-order screen can be
 * opened from one:
 * every other screen takes records that only the app itself can hand over, or belongs to the
 * start-up, so any other link opens the home tabs.
 */
export type LinkTarget =
  | { name: typeof RouteNames.ORDER_DETAIL; params: { orderId: OrderId } }
  | { name: typeof RouteNames.CONVERSATION; params: { orderId: OrderId } }
  | { name: typeof RouteNames.CREATE_ORDER; params: { url: string } }
  | { name: typeof RouteNames.HOME; notice?: string };

const HOME_TARGET: LinkTarget = { name: RouteNames.HOME };

/** An order id from a link: a number when it is written in digits, else the text as it came. */
function orderIdFrom(segment: string): OrderId {
  return /^\d{1,15}$/.test(segment) ? Number(segment) : segment;
}

/**
 * The paths of the app's screens. The home tabs sit at the root, whatever tab is chosen; the
 * order detail and the create-order screen can be opened from a link. The sign-in has a path of
 * its own so that the web preview, reloaded on it, opens it again (see `startedOnSignIn`).
 */
export const linkingConfig = {
  screens: {
    [RouteNames.HOME]: '',
    [RouteNames.ORDER_DETAIL]: {
      path: 'order/:orderId',
      parse: { orderId: orderIdFrom },
    },
    [RouteNames.CONVERSATION]: {
      path: 'order/:orderId/messages',
      parse: { orderId: orderIdFrom },
    },
    [RouteNames.CREATE_ORDER]: 'create',
    [RouteNames.LOGIN]: 'login',
  },
} satisfies NonNullable<LinkingOptions<AppStackParamList>['config']>;

/** The screen a path of the app names, with its parameters; undefined for none. */
function routeForPath(path: string) {
  try {
    const state = getStateFromPath(path, linkingConfig);
    return state?.routes[state.routes.length - 1];
  } catch {
    return undefined;
  }
}

/** Where a path of the app (`/order/100001`, `/create?url=…`) leads. */
export function linkTargetForPath(path: string): LinkTarget {
  const route = routeForPath(path);
  const params = (route?.params ?? {}) as Record<string, unknown>;
  if (route?.name === RouteNames.ORDER_DETAIL || route?.name === RouteNames.CONVERSATION) {
    const { orderId } = params;
    if ((typeof orderId === 'number' || typeof orderId === 'string') && orderId !== '') {
      return { name: route.name, params: { orderId } };
    }
  }
  // A create link carries what a store app shared, a lone address or a title before it: it
  // follows the share sheet's rule.
  if (route?.name === RouteNames.CREATE_ORDER && params.url !== undefined) {
    return linkTargetForShare(params.url);
  }
  return HOME_TARGET;
}

/** The app path of a tamzo:// link, or of an address or path of the web preview. */
function pathOfUrl(url: string): string | undefined {
  const text = url.trim();
  if (text.toLowerCase().startsWith(APP_LINK_PREFIX)) {
    return `/${text.slice(APP_LINK_PREFIX.length).replace(/^\/+/, '')}`;
  }
  if (text.startsWith('/')) return text;
  try {
    const { pathname, search } = new URL(text);
    return `${pathname}${search}`;
  } catch {
    return undefined;
  }
}

/** The app link of an order's detail, as a notification carries it. */
export function orderLink(orderId: OrderId): string {
  return `${APP_LINK_PREFIX}order/${encodeURIComponent(String(orderId))}`;
}

/** The app link of an order's conversation, as a notification of a new message carries it. */
export function conversationLink(orderId: OrderId): string {
  return `${orderLink(orderId)}/messages`;
}

/** Where a link leads: a tamzo:// link, or an address or path of the web preview. */
export function linkTargetForUrl(url: string): LinkTarget {
  const path = pathOfUrl(url);
  return path === undefined ? HOME_TARGET : linkTargetForPath(path);
}

/**
 * Whether a link names the sign-in: the address the web preview shows while the sign-in is up.
 * It opens no screen of its own; only a signed-out start takes it (see `startedOnSignIn`).
 */
export function linkNamesSignIn(url: string): boolean {
  const path = pathOfUrl(url);
  return path !== undefined && routeForPath(path)?.name === RouteNames.LOGIN;
}

/** Where text shared from another app leads: its product link to a new order, else a note. */
export function linkTargetForShare(text: unknown): LinkTarget {
  const url = productLinkIn(text);
  return url
    ? { name: RouteNames.CREATE_ORDER, params: { url } }
    : { name: RouteNames.HOME, notice: LinkTexts.NO_PRODUCT_LINK };
}

/** The navigation state a link opens on a fresh start: the target above the home tabs. */
export function stateForTarget(target: LinkTarget) {
  if (target.name === RouteNames.HOME) return { routes: [{ name: RouteNames.HOME }] };
  return {
    index: 1,
    routes: [{ name: RouteNames.HOME }, { name: target.name, params: target.params }],
  };
}

const LINKED_ROUTES: ReadonlySet<string> = new Set([
  RouteNames.ORDER_DETAIL,
  RouteNames.CONVERSATION,
  RouteNames.CREATE_ORDER,
]);

/**
 * The web preview's address for a navigation state. A screen without a link of its own shows its
 * name only: its parameters (records, amounts) never go into the address bar.
 */
export function pathForState(state: Parameters<typeof getPathFromState>[0]): string {
  const path = getPathFromState(state, linkingConfig);
  const focused = findFocusedRoute(state);
  if (focused && LINKED_ROUTES.has(focused.name)) return path;
  return path.split('?')[0] ?? '/';
}

/**
 * Linking for the navigation container: it keeps the web preview's address bar and back button
 * in step with the screens. Links themselves are taken in by `startAppLinks`, after the session
 * check, never by the container, which would open a screen before start-up has run.
 */
export const appLinking: LinkingOptions<AppStackParamList> = {
  prefixes: [APP_LINK_PREFIX],
  config: linkingConfig,
  getStateFromPath: (path) => stateForTarget(linkTargetForPath(path)),
  getPathFromState: (state) => pathForState(state),
  getInitialURL: () => null,
  subscribe: () => () => undefined,
};

let held: LinkTarget | undefined;
let initialRead: Promise<void> = Promise.resolve();
let startAddressNamesSignIn = false;

/**
 * Whether the app was started at the sign-in's address: the web preview reloaded while the
 * sign-in was up. A signed-out start then opens the sign-in again instead of the cards screen.
 */
export function startedOnSignIn(): boolean {
  return startAddressNamesSignIn;
}

/** The link that waits for the user to be signed in, taken once. */
export function takeHeldLink(): LinkTarget | undefined {
  const target = held;
  held = undefined;
  return target;
}

const HOME_ROUTE: ReadonlySet<string> = new Set([RouteNames.HOME]);

/** Opens a link's screen on top of what is shown. */
function openOnTop(target: LinkTarget): void {
  if (target.name === RouteNames.HOME) {
    backToHomeTabs();
    if (target.notice) AppUtils.showSnackBar(target.notice);
    return;
  }
  // The same link twice (a double tap in a message) opens its screen once.
  openOnRoot(target);
}

/**
 * A link that arrived: opened at once when the user is in the app; otherwise held until start-up
 * or the sign-in lands on the home tabs. A plain way home needs no holding: start-up goes there.
 */
export function receiveLink(target: LinkTarget): void {
  debugLog('Link=>', target.name);
  // The signed-in part of the app is open: the link's screen opens at once.
  if (rootStackHolds(HOME_ROUTE)) {
    openOnTop(target);
    return;
  }
  held = target.name === RouteNames.HOME && !target.notice ? undefined : target;
}

/**
 * The way into the signed-in part of the app, from start-up with a session or from a sign-in:
 * replaces the stack with the home tabs and then opens the held link above them, so that back
 * from the linked screen leads to the home tabs. The second step waits for the first to be shown,
 * which gives the web preview's history an entry for each.
 */
export function enterHome(navigation: Pick<AnyNavigation, 'dispatch'>, page?: HomePage): void {
  markSignedIn();
  const target = takeHeldLink();
  resetToThenOpen(
    RouteNames.HOME,
    navigation,
    page ? { screen: RouteNames.HOME, params: { page } } : undefined,
    target && target.name !== RouteNames.HOME ? target : undefined,
  );
  if (target?.name === RouteNames.HOME && target.notice) AppUtils.showSnackBar(target.notice);
}

/**
 * The way from start-up to a screen of a signed-out user (the carousel, the cards screen, the
 * sign-in): the stack holds that screen alone, and screens that need a session stay out of reach
 * (see `signedInOnly`), even from the web preview's browser history.
 */
export function enterSignedOut(
  route: typeof RouteNames.ON_BOARDING | typeof RouteNames.CARDS_SCREEN | typeof RouteNames.LOGIN,
  navigation: Pick<AnyNavigation, 'dispatch'>,
): void {
  markSignedOut();
  resetTo(route, navigation);
}

/** Resolves once the link or share that started the app has been read. */
export function initialLinkRead(): Promise<void> {
  return initialRead;
}

/**
 * Takes in the link, shared text or touched notification that started the app, and those that
 * arrive while it runs. Returns what stops listening.
 */
export function startAppLinks(): () => void {
  // Both are read once the platform has the starting activity, which the link's answer waits for.
  initialRead = initialAppLink().then((url) => {
    const shared = initialSharedText();
    // A touched notification carries its order's link.
    const touched = initialNotificationLink();
    // A share or a notification started the app: its own start address says nothing more.
    startAddressNamesSignIn = shared === null && touched === null && !!url && linkNamesSignIn(url);
    if (shared !== null) receiveLink(linkTargetForShare(shared));
    else if (touched !== null) receiveLink(linkTargetForUrl(touched));
    else if (url) receiveLink(linkTargetForUrl(url));
  });
  const stopLinks = subscribeAppLinks((url) => receiveLink(linkTargetForUrl(url)));
  const stopShares = subscribeSharedText((text) => receiveLink(linkTargetForShare(text)));
  const stopNotices = subscribeNotificationLinks((url) => receiveLink(linkTargetForUrl(url)));
  return () => {
    stopLinks();
    stopShares();
    stopNotices();
  };
}
