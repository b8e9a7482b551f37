import { pushUntilClosed } from '../../routes/push_until_closed';
import { RouteNames } from '../../routes/route_names';

/** How features open a web payment channel's page without loading it. */
export const WebViewPaymentPage = {
  /** Opens the page; true once it has closed, false when it could not open. */
  to(url: string, source: string): Promise<boolean> {
    return pushUntilClosed(RouteNames.webViewPaymentPage, { url, source });
  },
};
