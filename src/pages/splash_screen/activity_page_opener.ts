import { navigatorRef, push } from '../../routes/navigator';
import { RouteNames } from '../../routes/route_names';

/**
 * Opens the activity page and settles once no activity page is on the stack any more: true then,
 * false at once when the page could not be opened.
 */
export function openActivityPageAndWait(url: string): Promise<boolean> {
  if (!push(RouteNames.webViewActivityPage, { url })) return Promise.resolve(false);
  return new Promise((resolve) => {
    const stop = navigatorRef.addListener('state', () => {
      const routes = navigatorRef.getRootState()?.routes ?? [];
      if (routes.some((route) => route.name === RouteNames.webViewActivityPage)) return;
      stop();
      resolve(true);
    });
  });
}
