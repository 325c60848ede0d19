/**
 * Every move between the app's screens: from a screen (`navigate`, `closeAndOpen`, `resetTo`),
 * and from outside any screen on the root navigator (links, the end of a session).
 */
import {
  CommonActions,
  StackActions,
  type NavigationState,
  type RouteProp,
} from '@react-navigation/native';
import { createContext, useContext } from 'react';

import { registerNavigator } from '@/core/AppUtils';
import { debugLog } from '@/core/debugLog';
import { navigationRef } from './navigationRef';
import {
  RouteNames,
  type AnyNavigation,
  type AppStackParamList,
  type StackRouteName,
} from './routes';
import { settings } from './settings';

export type { AnyNavigation } from './routes';

/**
 * Whether the screen is the one in front: false for a tab's screen while a screen is pushed above
 * the tabs, or while another tab is shown, and for a stack screen under another one. The
 * navigators keep all of these mounted. Outside any navigator a screen counts as in front.
 */
export const InFrontContext = createContext(true);

/** Whether the screen this is part of is the one in front (see InFrontContext). */
export function useInFront(): boolean {
  return useContext(InFrontContext);
}

/** What a screen gets when it reads a parameter that was not passed. */
export const ROUTE_PARAM_DEFAULTS = {
  CardsScreen: { isFromProfile: false },
  Login: { homePage: 'save' },
  CreateOrder: { url: settings.defaultAmazonUrl },
  AppWebview: { url: settings.defaultFlipkartUrl, showButton: true },
  OrderDetail: { orderId: -1 },
} as const satisfies { [R in StackRouteName]?: Partial<NonNullable<AppStackParamList[R]>> };

/**
 * A route's parameters with every absent one given its default. Every optional parameter of the
 * param list has an entry in ROUTE_PARAM_DEFAULTS, so all of them are filled.
 */
export type ResolvedParams<R extends StackRouteName> = Required<NonNullable<AppStackParamList[R]>>;

export function routeParams<R extends StackRouteName>(
  route: RouteProp<AppStackParamList, R>,
): ResolvedParams<R> {
  const defaults = (ROUTE_PARAM_DEFAULTS as Partial<Record<StackRouteName, object>>)[route.name];
  const given = Object.fromEntries(
    Object.entries(route.params ?? {}).filter(([, value]) => value !== undefined),
  );
  return { ...defaults, ...given } as ResolvedParams<R>;
}

/** The parameters a move to `R` takes: optional where the route has no required ones. */
type ParamsArgs<R extends StackRouteName> = undefined extends AppStackParamList[R]
  ? [params?: AppStackParamList[R]]
  : [params: AppStackParamList[R]];

/** A stack screen with its parameters, to be opened from outside any screen. */
export type StackTarget = {
  [R in StackRouteName]: { name: R; params: AppStackParamList[R] };
}[StackRouteName];

/** The nearest navigator, this one or one of its parents, that is the stack holding `name`. */
function stackHolding(navigation: AnyNavigation, name: StackRouteName): AnyNavigation | undefined {
  let current: AnyNavigation | undefined = navigation;
  while (current) {
    const state: NavigationState | undefined = current.getState();
    if (state?.type === 'stack' && state.routeNames.includes(name)) return current;
    current = current.getParent();
  }
  return undefined;
}

/**
 * Goes back to the screen at `target` in `stack`, closing everything above it and merging
 * `params` into its own. React Navigation's `pop` option goes back to the screen in front when it
 * is of the route, else to the latest screen of the route; when that is not `target` (a link
 * opened one more), the screens above `target` close first, and `navigate` then finds it in
 * front.
 */
function backTo(stack: AnyNavigation, target: number, params: object | undefined): void {
  const { routes, index } = stack.getState();
  const name = routes[target]?.name;
  if (name === undefined) return;
  const picked =
    routes[index]?.name === name ? index : routes.findLastIndex((route) => route.name === name);
  if (picked !== target) stack.dispatch(StackActions.pop(index - target));
  stack.dispatch(CommonActions.navigate(name, params, { pop: true, merge: true }));
}

/**
 * Opens `name` on top of the stack; when a screen of that route is already open, goes back to the
 * earliest one instead, closing everything above it and merging `params` into its own.
 */
export function navigate<R extends StackRouteName>(
  navigation: AnyNavigation,
  name: R,
  ...args: ParamsArgs<R>
): void {
  const [params] = args;
  const stack = stackHolding(navigation, name);
  if (!stack) {
    // A route whose screen this build does not have: the touch does nothing rather than crash.
    debugLog('Navigation Error=>', `No screen is registered for ${name}`);
    return;
  }
  const earliest = stack.getState().routes.findIndex((route) => route.name === name);
  if (earliest === -1) stack.dispatch(StackActions.push(name, params));
  else backTo(stack, earliest, params);
}

/**
 * Goes back one screen when the one right below is `name` with these `params` (an order's detail
 * and its conversation lead to each other), else opens `name` on top: a screen of the route
 * further down shows another record, and is left as it is.
 */
export function backToOrOpen<R extends StackRouteName>(
  navigation: AnyNavigation,
  name: R,
  params: AppStackParamList[R],
): void {
  const stack = stackHolding(navigation, name);
  if (!stack) {
    debugLog('Navigation Error=>', `No screen is registered for ${name}`);
    return;
  }
  const { routes, index } = stack.getState();
  const isTarget = (route: { name: string; params?: object } | undefined) =>
    route?.name === name && JSON.stringify(route.params) === JSON.stringify(params);
  // Already there (a second tap while the first one's move runs): nothing more to do.
  if (isTarget(routes[index])) return;
  if (isTarget(routes[index - 1])) stack.dispatch(StackActions.pop(1));
  else stack.dispatch(StackActions.push(name, params));
}

/**
 * How a screen that has finished its step hands over: it closes itself and opens `name` in its
 * place, so that the screen below it stays below the next one. When a screen of `name` is open
 * below, the way leads back to that one instead, as `navigate` does.
 */
export function closeAndOpen<R extends StackRouteName>(
  navigation: AnyNavigation,
  name: R,
  ...args: ParamsArgs<R>
): void {
  const [params] = args;
  const stack = stackHolding(navigation, name);
  if (!stack) {
    debugLog('Navigation Error=>', `No screen is registered for ${name}`);
    navigation.dispatch(CommonActions.goBack());
    return;
  }
  const { routes, index } = stack.getState();
  const earliest = routes.slice(0, index).findIndex((route) => route.name === name);
  if (earliest === -1) stack.dispatch(StackActions.replace(name, params));
  else backTo(stack, earliest, params);
}

/** Replaces the whole stack by one screen of `name`; the screens that were open all close. */
export function resetTo<R extends StackRouteName>(
  name: R,
  navigation: Pick<AnyNavigation, 'dispatch'>,
  params?: AppStackParamList[R],
): void {
  navigation.dispatch(
    CommonActions.reset({ index: 0, routes: [params ? { name, params } : { name }] }),
  );
}

registerNavigator({ resetTo });

/** Whether the root stack holds a screen of one of `names`, in front or below. */
export function rootStackHolds(names: ReadonlySet<string>): boolean {
  if (!navigationRef.isReady()) return false;
  return (navigationRef.getRootState()?.routes ?? []).some((route) => names.has(route.name));
}

/** Replaces the root stack by one screen of `name`; nothing before the navigator is up. */
export function resetRootTo(name: StackRouteName): void {
  if (navigationRef.isReady()) resetTo(name, navigationRef);
}

/** Goes back to the home tabs on the root stack, closing every screen above them. */
export function backToHomeTabs(): void {
  navigationRef.dispatch(
    CommonActions.navigate(RouteNames.HOME, { screen: RouteNames.HOME }, { pop: true }),
  );
}

/**
 * Opens `target` on top of the root stack. The same screen with the same parameters already in
 * front (one link tapped twice) is not opened again.
 */
export function openOnRoot(target: StackTarget): void {
  const current = navigationRef.getCurrentRoute();
  if (
    current?.name === target.name &&
    JSON.stringify(current.params) === JSON.stringify(target.params)
  ) {
    return;
  }
  navigationRef.dispatch(StackActions.push(target.name, target.params));
}

/**
 * Replaces the stack by one screen of `name`, then opens `next` above it once that is shown, so
 * that back from `next` leads to `name`. Waiting for the first to be shown gives the web
 * preview's history an entry for each.
 */
export function resetToThenOpen<R extends StackRouteName>(
  name: R,
  navigation: Pick<AnyNavigation, 'dispatch'>,
  params: AppStackParamList[R] | undefined,
  next: StackTarget | undefined,
): void {
  if (next) {
    const stop = navigationRef.addListener('state', () => {
      stop();
      setTimeout(() => openOnRoot(next), 0);
    });
  }
  resetTo(name, navigation, params);
}
