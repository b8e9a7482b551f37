import { waitForHooks } from './app_hooks';
import type { AppPage } from './browser';
import { control, recordedRequests, waitForRequests } from './service_control';
import { openSignedIn } from './signed_in_app';
import type { StandInAccount } from './stand_in_login';

/** The start's claim of the coins presented to a new user. */
const COIN_PRESENTED = 'prodApi/harddisk_last_hash/download';

/**
 * A fresh account signed in with exactly `coins`: the balance is set before the start and again
 * after the start has claimed the coins presented to a new user.
 */
export async function openSignedInWithCoins(deviceId: string, coins: number): Promise<{ app: AppPage; account: StandInAccount }> {
  const claims = (await recordedRequests(COIN_PRESENTED)).length;
  const opened = await openSignedIn(deviceId, (account) => control('account', { userId: account.userId, coins }));
  await waitForHooks(opened.app.page);
  await waitForRequests((all) => all.filter((r) => r.path === COIN_PRESENTED).length > claims);
  await control('account', { userId: opened.account.userId, coins });
  return opened;
}
