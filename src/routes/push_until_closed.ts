import { currentStack, navigatorRef, push, type RouteArgs } from './navigator';
import type { RouteName } from './route_params';

/**
 * Opens the page and settles once that very page (by its route key) has left the stack, however
 * it left: popped, removed or replaced. False at once when it could not be opened.
 */
export function pushUntilClosed<Name extends RouteName>(name: Name, ...args: RouteArgs<Name>): Promise<boolean> {
  if (!push(name, ...args)) return Promise.resolve(false);
  const key = currentStack().at(-1)?.key;
  if (key === undefined) return Promise.resolve(true);
  return new Promise((resolve) => {
    const stop = navigatorRef.addListener('state', () => {
      if (currentStack().some((route) => route.key === key)) return;
      stop();
      resolve(true);
    });
  });
}
