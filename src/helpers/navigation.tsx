import {
  StackActions,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { Keys } from '../app/keys';
import type { RootStackParamList } from '../app/routes';

// Every helper works on the one navigator behind `Keys.navKey` and does nothing while that key reaches
// no navigator (before the root screen has mounted, or in code run without one).

export type RouteName = keyof RootStackParamList;

/** The params argument of a route: optional where the route takes none. */
export type RouteParamsArgs<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

const navKey = Keys.navKey;

type AnyState = NavigationState | PartialState<NavigationState>;

/** The screens awaited by `pushForResult`, by route key, with what hands their result over. */
const awaited = new Map<string, (result: unknown) => void>();
/** The navigator container whose changes `watchRemovals` follows. */
let watched: unknown = null;

function rootState(): NavigationState | undefined {
  return navKey.isReady() ? navKey.getRootState() : undefined;
}

function topRouteKey(): string | undefined {
  const state = rootState();
  if (state === undefined || state.routes.length === 0) return undefined;
  return state.routes[state.index]?.key;
}

function collectKeys(state: AnyState | undefined, keys: Set<string>): Set<string> {
  if (state === undefined) return keys;
  for (const route of state.routes) {
    if (route.key !== undefined) keys.add(route.key);
    collectKeys(route.state, keys);
  }
  return keys;
}

/** Hands `result` to whoever awaits the screen of `routeKey`, once. */
function settle(routeKey: string, result: unknown): void {
  const resolve = awaited.get(routeKey);
  if (resolve === undefined) return;
  awaited.delete(routeKey);
  resolve(result);
}

// A screen can also leave without `popScreen`: the back button, a gesture, a stack replacement. Its
// awaiting caller then gets undefined. The subscription belongs to one mounted container, so a new
// container (a remount of the root screen) is subscribed anew.
function watchRemovals(): void {
  const container = navKey.current;
  if (container === null || container === watched) return;
  watched = container;
  container.addListener('state', () => {
    if (awaited.size === 0) return;
    const live = collectKeys(rootState(), new Set());
    for (const key of [...awaited.keys()]) if (!live.has(key)) settle(key, undefined);
  });
}

/** Pushes a full-screen page on top of the stack. */
export function pushScreen<N extends RouteName>(name: N, ...args: RouteParamsArgs<N>): void {
  if (!navKey.isReady()) return;
  navKey.dispatch(StackActions.push(name, args[0]));
}

/**
 * Pushes a page and resolves with what it hands to `popScreen` or `popIfCurrent` when it leaves;
 * undefined when it leaves any other way, or at once when no navigator is reachable.
 */
export function pushForResult<T = unknown, N extends RouteName = RouteName>(
  name: N,
  ...args: RouteParamsArgs<N>
): Promise<T | undefined> {
  if (!navKey.isReady()) return Promise.resolve(undefined);
  watchRemovals();
  const before = topRouteKey();
  navKey.dispatch(StackActions.push(name, args[0]));
  const pushed = topRouteKey();
  if (pushed === undefined || pushed === before) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    awaited.set(pushed, (result) => resolve(result as T | undefined));
  });
}

/** Pops the top page, handing `result` to the `pushForResult` that opened it. Nothing when it is the only page. */
export function popScreen(result?: unknown): void {
  if (!navKey.isReady() || !navKey.canGoBack()) return;
  const top = topRouteKey();
  if (top !== undefined) settle(top, result);
  navKey.dispatch(StackActions.pop());
}

/** Back to the first screen of the stack; nothing when it is already the only one. */
export function popToFirstScreen(): void {
  if (!navKey.isReady() || !navKey.canGoBack()) return;
  navKey.dispatch(StackActions.popToTop());
}

/** The key of the route the user sees: the top page's, or its focused nested route's. */
export function currentRouteKey(): string | undefined {
  return navKey.isReady() ? navKey.getCurrentRoute()?.key : undefined;
}

/** True while the screen of `routeKey` is the one on top (or holds the focused nested route). */
export function isCurrentScreen(routeKey: string): boolean {
  const state = rootState();
  if (state === undefined) return false;
  const top = state.routes[state.index];
  if (top === undefined) return false;
  if (top.key === routeKey) return true;
  // A tab or stack nested in the top page: follow its focused route down.
  let nested: AnyState | undefined = top.state;
  while (nested !== undefined) {
    const focused: AnyState['routes'][number] | undefined = nested.routes[nested.index ?? 0];
    if (focused === undefined) return false;
    if (focused.key === routeKey) return true;
    nested = focused.state;
  }
  return false;
}

/**
 * Pops the top page only while it is still the screen of `routeKey`: a reply that arrives after the
 * user left that screen must not close the one below. True when it popped.
 */
export function popIfCurrent(routeKey: string, result?: unknown): boolean {
  if (!isCurrentScreen(routeKey) || !navKey.canGoBack()) return false;
  popScreen(result);
  return true;
}

/**
 * Makes `name` the only page, so that going back leaves the application: it is pushed with the usual
 * page transition and every page below it is then removed.
 */
export function replaceWholeStack<N extends RouteName>(name: N, ...args: RouteParamsArgs<N>): void {
  if (!navKey.isReady()) return;
  const before = topRouteKey();
  navKey.dispatch(StackActions.push(name, args[0]));
  const state = rootState();
  const pushed = state?.routes[state.index];
  if (state === undefined || pushed === undefined || pushed.key === before) {
    navKey.resetRoot({ index: 0, routes: [{ name, params: args[0] }] });
    return;
  }
  navKey.resetRoot({ ...state, index: 0, routes: [pushed] });
}

/** True while the route of `routeKey` is anywhere in the navigator's stack. */
export function isScreenInStack(routeKey: string): boolean {
  return collectKeys(rootState(), new Set()).has(routeKey);
}

/**
 * Calls `onChange` after every change of the navigator's stack while one is mounted (also one mounted
 * later); returns what stops it.
 */
export function watchStack(onChange: () => void): () => void {
  return navKey.addListener('state', () => {
    if (navKey.isReady()) onChange();
  });
}

/** The screen that code acts for: the key of its route, for `popIfCurrent` and screen-bound dialogs. */
export type ScreenContext = { readonly routeKey: string };

/** The context of the screen rendering this component. */
export function useScreenContext(): ScreenContext {
  const routeKey = useRoute().key;
  return useMemo(() => ({ routeKey }), [routeKey]);
}

/** How many pages are on the stack; 0 while no navigator is reachable. */
export function stackDepth(): number {
  return rootState()?.routes.length ?? 0;
}

/** The route keys of the pages on the stack, the first page first; none while no navigator is reachable. */
export function stackRouteKeys(): string[] {
  return rootState()?.routes.map((route) => route.key) ?? [];
}

/**
 * Closes the `count` top pages as the back arrow closes one, each awaiting caller getting
 * undefined; the first page always stays.
 */
export function popScreens(count: number): void {
  const depth = stackDepth();
  const popped = Math.min(count, depth - 1);
  if (popped <= 0) return;
  if (popped === 1) {
    popScreen();
    return;
  }
  watchRemovals();
  navKey.dispatch(StackActions.pop(popped));
}
