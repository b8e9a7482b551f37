/**
 * Questions about the route history and the ways back through it. No operation throws: a failure
 * is written to the error log under "RouterHelper" and gives false (or nothing).
 */
import { StackActions } from '@react-navigation/native';

import { appLogger } from '../common/app_logger';
import { type HistoryRoute, NavigationHistoryObserver } from './navigation_history_observer';
import { currentRouteName, navigatorRef, pop, removeRoute } from './navigator';
import { ModalRouteNames, RouteNames } from './route_names';

const log = appLogger('RouterHelper');

const LIVE_ROUTES: readonly string[] = [RouteNames.liveRoomListPage, RouteNames.multiguestRoomListPage];
const USER_DRESS_ROUTES: readonly string[] = [RouteNames.userDressUpPage, ModalRouteNames.userDressUpWidget];
const DRESS_ROUTES: readonly string[] = [RouteNames.dressUpCenterPage, ModalRouteNames.dressUpCenterWidget];

/** Closes every snack bar that is open or queued; installed by whatever shows them. */
let closeAllSnackBars: () => void = () => undefined;

export function installSnackBarCloser(closer: () => void): void {
  closeAllSnackBars = closer;
}

function logFailure(operation: string, error: unknown): void {
  const detail = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
  log.loge(`${operation}: ${detail}`);
}

function history(): readonly HistoryRoute[] {
  return NavigationHistoryObserver.getInstance().history;
}

function firstNamed(names: readonly string[]): HistoryRoute | undefined {
  return history().find((route) => route.name !== undefined && names.includes(route.name));
}

/**
 * Closes routes from the top until the route at `index` is on top: modals through the overlay
 * host, pages in one pop.
 */
function closeAbove(routes: readonly HistoryRoute[], index: number): void {
  const above = routes.slice(index + 1).reverse();
  const observer = NavigationHistoryObserver.getInstance();
  for (const route of above) if (route.kind === 'modal') observer.closeModal(route.key);
  const pages = above.filter((route) => route.kind === 'page').length;
  if (pages > 0) navigatorRef.dispatch(StackActions.pop(pages));
}

/** Index of the newest route of that name, or -1. */
function lastIndexNamed(routes: readonly HistoryRoute[], name: string): number {
  return routes.findLastIndex((route) => route.name === name);
}

export const RouterHelper = {
  /** Name of the page on top of the navigator. */
  currentRouteName(): string | undefined {
    return currentRouteName();
  },

  /**
   * Closes routes from the top until one named `name` is on top. False, and nothing closed, when
   * no route of that name is open: closing on would empty the stack.
   */
  navigateBackToTarget(name: string): boolean {
    try {
      const routes = history();
      const index = lastIndexNamed(routes, name);
      if (index < 0) return false;
      closeAbove(routes, index);
      return true;
    } catch (error) {
      logFailure('navigateBackToTarget', error);
      return false;
    }
  },

  /** Goes back to the route just before the oldest in-call page (by that route's name). */
  navigateBackToPreviousOf(name: string = RouteNames.callDetails): boolean {
    try {
      const routes = history();
      const index = routes.findIndex((route) => route.name === name);
      if (index <= 0) {
        log.logd(`没有找到目标路由 ${name}，或目标路由是第一个路由`);
        return false;
      }
      const previousName = routes[index - 1].name ?? routes[0].name ?? '/';
      closeAllSnackBars();
      const target = lastIndexNamed(routes, previousName);
      if (target < 0) return false;
      closeAbove(routes, target);
      return true;
    } catch (error) {
      logFailure('navigateBackToPreviousOf', error);
      return false;
    }
  },

  /** `navigateBackToPreviousOf`, or a plain back when that finds nothing or fails. */
  navigateBackToPreviousOfOrBack(name: string = RouteNames.callDetails): void {
    try {
      if (RouterHelper.navigateBackToPreviousOf(name)) return;
      RouterHelper.back();
    } catch (error) {
      logFailure('navigateBackToPreviousOfOrBack', error);
      RouterHelper.back();
    }
  },

  /** Closes the top route: the top modal, or else the top page. */
  back(): void {
    try {
      const top = history().at(-1);
      if (top?.kind === 'modal') NavigationHistoryObserver.getInstance().closeModal(top.key);
      else pop();
    } catch (error) {
      logFailure('back', error);
    }
  },

  /** Removes the oldest route of that name wherever it lies; the routes above it stay. */
  removeRouter(name: string): void {
    try {
      const route = history().find((entry) => entry.name === name);
      if (route === undefined) return;
      if (route.kind === 'modal') NavigationHistoryObserver.getInstance().closeModal(route.key);
      else removeRoute(route.key);
    } catch (error) {
      logFailure('removeRouter', error);
    }
  },

  /** Closes the newest page of that name with whatever is open over it, or takes it out from under the top page. */
  closePage(name: string): void {
    if (currentRouteName() !== name) {
      RouterHelper.removeRouter(name);
      return;
    }
    RouterHelper.navigateBackToTarget(name);
    RouterHelper.back();
  },

  /** Whether a page of that name lies anywhere in the stack. */
  isOpen(name: string): boolean {
    return history().some((route) => route.name === name);
  },

  /** `removeRouter`, unless that page is the current one. */
  removeRouterSafe(name: string = RouteNames.liveRoomListPage): void {
    try {
      if (currentRouteName() !== name) RouterHelper.removeRouter(name);
    } catch (error) {
      logFailure('removeRouterSafe', error);
    }
  },

  /** A live room or multi-guest room is open somewhere in the history. */
  hasLiveRouter(): boolean {
    return RouterHelper.hasLiveRouterReturn() !== '';
  },

  /** Name of the oldest open room route, or "". */
  hasLiveRouterReturn(): string {
    try {
      return firstNamed(LIVE_ROUTES)?.name ?? '';
    } catch (error) {
      logFailure('hasLiveRouterReturn', error);
      return '';
    }
  },

  /** A user's dress-up page or sheet is open. */
  hasUserDressRouter(): boolean {
    try {
      return firstNamed(USER_DRESS_ROUTES) !== undefined;
    } catch (error) {
      logFailure('hasUserDressRouter', error);
      return false;
    }
  },

  /** The dress-up centre page or sheet is open. */
  hasDressRouter(): boolean {
    try {
      return firstNamed(DRESS_ROUTES) !== undefined;
    } catch (error) {
      logFailure('hasDressRouter', error);
      return false;
    }
  },
} as const;
