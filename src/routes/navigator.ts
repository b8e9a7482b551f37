/**
 * The one app-wide navigator, reachable outside React. Each helper does nothing (and says so with
 * its result) while the navigator is not mounted yet.
 */
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { appLogger } from '../common/app_logger';
import { RouteNames } from './route_names';
import type { RootStackParamList, RouteName } from './route_params';

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export const navigatorRef = createNavigationContainerRef<RootStackParamList>();

const log = appLogger('Navigator');

/** The arguments after the name: none for a page without arguments, else its arguments. */
export type RouteArgs<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

/** One page of the navigator's stack, oldest first. */
export interface StackRoute {
  readonly key: string;
  readonly name: string;
}

function whenReady(operation: string): boolean {
  if (navigatorRef.isReady()) return true;
  log.logd(`${operation}: the navigator is not mounted`);
  return false;
}

/** The pages of the stack as the navigator holds them now (it updates them synchronously). */
export function currentStack(): readonly StackRoute[] {
  if (!navigatorRef.isReady()) return [];
  const routes = navigatorRef.getRootState()?.routes ?? [];
  return routes.map((route) => ({ key: route.key, name: route.name }));
}

/** Name of the page on top of the stack, if any. */
export function currentRouteName(): RouteName | undefined {
  if (!navigatorRef.isReady()) return undefined;
  return navigatorRef.getCurrentRoute()?.name;
}

export function canGoBack(): boolean {
  return navigatorRef.isReady() && navigatorRef.canGoBack();
}

/** Opens the page on top of the stack, even when one of that name is open already. */
export function push<Name extends RouteName>(name: Name, ...args: RouteArgs<Name>): boolean {
  if (!whenReady(`push ${name}`)) return false;
  navigatorRef.dispatch(StackActions.push(name, args[0]));
  return true;
}

/** Opens the page in place of the top page. */
export function replace<Name extends RouteName>(name: Name, ...args: RouteArgs<Name>): boolean {
  if (!whenReady(`replace ${name}`)) return false;
  navigatorRef.dispatch(StackActions.replace(name, args[0]));
  return true;
}

/** Closes the top page; false when it is the only one. */
export function pop(count = 1): boolean {
  if (!whenReady('pop') || !navigatorRef.canGoBack()) return false;
  navigatorRef.dispatch(StackActions.pop(count));
  return true;
}

/** Makes the page the only one on the stack. */
export function replaceAll<Name extends RouteName>(name: Name, ...args: RouteArgs<Name>): boolean {
  if (!whenReady(`replaceAll ${name}`)) return false;
  navigatorRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] }] }));
  return true;
}

/** Takes the page with this key out of the stack; the pages above it stay. Never the last page. */
export function removeRoute(key: string): boolean {
  if (!whenReady('removeRoute')) return false;
  const state = navigatorRef.getRootState();
  if (state === undefined) return false;
  const routes = state.routes.filter((route) => route.key !== key);
  if (routes.length === state.routes.length || routes.length === 0) return false;
  // The pages that stay keep their keys, so they stay mounted as they are.
  navigatorRef.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
  return true;
}

/** Makes the splash screen the only page (the session ended). */
export function resetToSplash(): void {
  replaceAll(RouteNames.splashScreen);
}
