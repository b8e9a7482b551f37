export { type AnyAppRoute, AppPages, preloadMainPage, type AppRoute, type RouteBinding, type RouteTransition } from './app_pages';
export { AppNavigator, type AppNavigatorProps } from './app_navigator';
export { installNavigationHooks } from './navigation_hooks';
export {
  type HistoryRoute,
  type HistoryRouteKind,
  MODAL_HISTORY_LIMIT,
  type ModalRoute,
  NavigationHistoryObserver,
  type StackSource,
} from './navigation_history_observer';
export {
  canGoBack,
  currentRouteName,
  currentStack,
  navigatorRef,
  pop,
  push,
  removeRoute,
  replace,
  replaceAll,
  resetToSplash,
  type RouteArgs,
  type StackRoute,
} from './navigator';
export type { PageProps } from './page_props';
export { type PageAnimation, pageAnimation } from './page_transitions';
export { installSnackBarCloser, RouterHelper } from './router_helper';
export { ModalRouteNames, type ModalRouteName, RouteNames } from './route_names';
export type * from './route_params';
