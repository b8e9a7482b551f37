import { pushUntilClosed } from '../../routes/push_until_closed';
import { RouteNames } from '../../routes/route_names';

/**
 * Opens the activity page and settles once it has left the stack: true then, false at once when
 * the page could not be opened.
 */
export function openActivityPageAndWait(url: string): Promise<boolean> {
  return pushUntilClosed(RouteNames.webViewActivityPage, { url });
}
