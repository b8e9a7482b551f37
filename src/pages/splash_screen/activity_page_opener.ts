import { navigatorRef, push } from '../../routes/navigator';
import { RouteNames } from '../../routes/route_names';

/** Opens the activity page and settles once no activity page is on the stack any more. */
export function openActivityPageAndWait(url: string): Promise<void> {
  if (!push(RouteNames.webViewActivityPage, { url })) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = navigatorRef.addListener('state', () => {
      const routes = navigatorRef.getRootState()?.routes ?? [];
      if (routes.some((route) => route.name === RouteNames.webViewActivityPage)) return;
      stop();
      resolve();
    });
  });
}
