import {
  CommonActions,
  StackActions,
  type NavigationState,
  type RouteProp,
} from '@react-navigation/native';

import { debugLog } from '../core/debugLog';
import type { AnyNavigation, AppStackParamList, StackRouteName } from './routes';
import { settings } from './settings';

export type { AnyNavigation } from './routes';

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
 * Opens `name` on top of the stack; when a screen of that route is already open, goes back to the
 * earliest one instead, closing everything above it and merging `params` into its own.
 */
export function navigate<R extends StackRouteName>(
  navigation: AnyNavigation,
  name: R,
  ...args: undefined extends AppStackParamList[R]
    ? [params?: AppStackParamList[R]]
    : [params: AppStackParamList[R]]
): void {
  const [params] = args;
  const stack = stackHolding(navigation, name);
  if (!stack) {
    // A route whose screen this build does not have: the touch does nothing rather than crash.
    debugLog('Navigation Error=>', `No screen is registered for ${name}`);
    return;
  }
  const { routes } = stack.getState();
  const index = routes.findIndex((route) => route.name === name);
  if (index === -1) {
    stack.dispatch(StackActions.push(name, params));
    return;
  }
  const target = routes[index];
  if (params && target) stack.dispatch({ ...CommonActions.setParams(params), source: target.key });
  const above = routes.length - 1 - index;
  if (above > 0) stack.dispatch(StackActions.pop(above));
}

/**
 * How a screen that has finished its step hands over: it closes itself (one step back) and then
 * opens `name`, so that the screen below it stays below the next one.
 */
export function closeAndOpen<R extends StackRouteName>(
  navigation: AnyNavigation,
  name: R,
  ...args: undefined extends AppStackParamList[R]
    ? [params?: AppStackParamList[R]]
    : [params: AppStackParamList[R]]
): void {
  navigation.dispatch(CommonActions.goBack());
  navigate(navigation, name, ...args);
}
