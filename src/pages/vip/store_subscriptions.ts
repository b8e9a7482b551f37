/** The store's page where the user manages (and cancels) their subscriptions, opened outside the app. */
import { openOutside } from '../../platform/webview/open_outside';

export const STORE_SUBSCRIPTIONS_URL = 'https://play.google.com/store/account/subscriptions';

export function openStoreSubscriptions(): void {
  openOutside(STORE_SUBSCRIPTIONS_URL);
}
