/** Closing a web view's own page, whatever lies above it. */
import { useContext } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';

import { currentStack, pop, removeRoute } from '../../routes/navigator';

/** Closes the page of this route key: a pop when it is on top, else it is taken out from below. */
export function closeRoute(key: string | undefined): void {
  if (key === undefined) return;
  if (currentStack().at(-1)?.key === key) pop();
  else removeRoute(key);
}

/** The key of the route this view is drawn in; undefined outside a navigator. */
export function useOwnRouteKey(): string | undefined {
  return useContext(NavigationRouteContext)?.key;
}
