import type { Page } from 'playwright-core';

import { withHooks, waitForHooks } from './app_hooks';
import type { AppPage } from './browser';
import { until } from './chat_relay';
import { control } from './service_control';
import { openSignedIn } from './signed_in_app';
import type { StandInAccount } from './stand_in_login';

/** Seeded: the first show-room host of the live list. */
export const FIRST_LIVE = '1700000000000000001';

/**
 * A new user, in English, with that balance, in the first show room of the live list. The balance
 * is told over the event socket, which connects once the first screen is up: it is set after that.
 */
export async function openInLiveRoom(deviceId: string, coins: number): Promise<{ app: AppPage; account: StandInAccount }> {
  const { app, account } = await openSignedIn(deviceId);
  await waitForHooks(app.page);
  await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
  await until(() => control<{ connections: unknown[] }>(`socket/connections?userId=${account.userId}`), (reply) => reply.connections.length > 0, 'the event socket');
  await control('account', { userId: account.userId, coins });
  await app.page.getByTestId('main_page.bottom_nav.tab.live').click();
  await app.page.getByTestId(`live.list.card.${FIRST_LIVE}`).click();
  await app.page.getByTestId('live_chat.area').waitFor({ timeout: 20_000 });
  return { app, account };
}

export async function openGiftPanel(page: Page): Promise<void> {
  await page.getByTestId('live_bottom.gift').click();
  await page.getByTestId('gift_panel').waitFor();
}

/** The panel closes by a tap above it. */
export async function closeGiftPanel(page: Page): Promise<void> {
  await page.mouse.click(187, 60);
  await page.getByTestId('gift_panel').waitFor({ state: 'detached' });
}
