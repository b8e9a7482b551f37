/**
 * The room's promotion button and the refund notice of a package call: a 65 s promotion shows
 * "0:01:04" then "0:01:03" in the room, ✕ hides it on that room, the next room shows it again, and
 * a tap opens the promotion card; the service account's refund opens "Host has disconnected" with
 * the duration and the coins 2 s after it arrives, the same command from an ordinary account opens
 * nothing. Screenshots (375 × 812) of the button and the notice in "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { broadcasterUserId } from '../dev-service/wall/broadcaster_directory';
import { waitForHooks, waitForRoute, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { control } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
const SERVICE_ACCOUNT = '1000000000000000001';
const ORDINARY_ACCOUNT = broadcasterUserId(5);
const REFUND_WAIT_MS = 2000;
const OFFER = { code: 'coins_300', type: '0', exchangeCoin: 1000, discount: 0.3, originalPrice: 9.99, price: 6.99, isPromotion: true };

interface RoomEntry {
  userId: string;
  nickname: string;
  roomType: number;
}

let app: AppPage;
let account: { userId: string };
let rooms: RoomEntry[];

async function shoot(name: string, language: 'en' | 'ar'): Promise<void> {
  await withHooks(app.page, (hooks, lang) => hooks.setLanguage(lang), language);
  await app.page.screenshot({ path: path.join(SHOTS, `${name}_${language}.png`) });
}

async function hostOnScreen(nickname: string): Promise<void> {
  await app.page.getByTestId('live_top.host.nickname').filter({ hasText: nickname }).waitFor({ timeout: 15_000 });
}

/** The account's promotion at the stand-in, loaded again by the app as a finished recharge does. */
async function setPromotion(promotion: typeof OFFER | null, remainingMs?: number): Promise<void> {
  await control('offer', { userId: account.userId, promotion, ...(remainingMs === undefined ? {} : { promotionRemainingMs: remainingMs }) });
  await until(() => withHooks(app.page, (hooks) => hooks.reloadPromotion()), (asked) => asked, 'the promotions\' host');
}

function refund(senderUserId: string, coin: number, duration: string): Promise<unknown> {
  return control('im/deliver', {
    message: {
      conversationType: 'private',
      targetId: account.userId,
      senderUserId,
      messageType: 'command',
      commandName: 'signGiftPkgCallRefund',
      commandData: JSON.stringify({ data: { coin, duration } }),
    },
  });
}

beforeAll(async () => {
  ({ app, account } = await openSignedIn(`room-promotion-${Date.now()}`));
  await waitForHooks(app.page);
  await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
  // The refunds are delivered live.
  await until(() => control<{ count: number }>(`im/connections?userId=${account.userId}`), (reply) => reply.count > 0, 'the IM connection');
  rooms = (await control<{ rooms: RoomEntry[] }>('live/rooms')).rooms.filter((room) => room.roomType === 1);
  await app.page.getByTestId('main_page.bottom_nav.tab.live').click();
  await app.page.getByTestId('live.main').waitFor();
});

afterAll(async () => {
  await app?.close();
});

test('a 65 s promotion: 0:01:04 then 0:01:03; ✕ hides it; the next room shows it; a tap opens the promotion card', async () => {
  const { page } = app;
  const [first, second] = rooms;
  await page.getByTestId(`live.list.card.${first.userId}`).click();
  await waitForRoute(page, '/LiveRoomListPage');
  await hostOnScreen(first.nickname);
  const firstRoom = page.getByTestId('live_item.0');
  expect(await firstRoom.getByTestId('live_room.promotion').count()).toBe(0);

  await setPromotion(OFFER, 65_000);
  const pill = firstRoom.getByTestId('live_room.promotion.countdown');
  await pill.filter({ hasText: /^0:01:04$/ }).waitFor({ timeout: 15_000 });
  await pill.filter({ hasText: /^0:01:03$/ }).waitFor({ timeout: 5_000 });
  await shoot('room_promotion', 'en');
  await shoot('room_promotion', 'ar');
  await withHooks(page, (hooks) => hooks.setLanguage('en'));

  await firstRoom.getByTestId('live_room.promotion.close').click();
  await firstRoom.getByTestId('live_room.promotion').waitFor({ state: 'detached' });

  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 812);
  await hostOnScreen(second.nickname);
  const button = page.getByTestId('live_item.1').getByTestId('live_room.promotion');
  await button.waitFor();
  // The gift's part of the button, away from the close mark.
  await button.click({ position: { x: 12, y: 40 } });
  const card = page.getByTestId('promotion_card');
  await card.getByText('Limited time special offer').waitFor();
  await shoot('room_promotion_card', 'en');
  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  await card.getByText('عرض خاص لفترة محدودة').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'room_promotion_card_ar.png') });
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
  await card.click({ position: { x: 20, y: 200 } });
  await card.waitFor({ state: 'detached' });

  // Without a promotion the button goes.
  await setPromotion(null);
  await button.waitFor({ state: 'detached' });
  await page.getByTestId('live_room.close').first().click();
  await waitForRoute(page, '/MainPage');
  await page.getByTestId('live_pip.close').click();
  await page.getByTestId('live_pip').waitFor({ state: 'detached' });
});

test('the service account\'s refund opens the notice 2 s later; the same from an ordinary account opens nothing', async () => {
  const { page } = app;
  const notice = page.getByTestId('live_settle_account');
  await refund(ORDINARY_ACCOUNT, 999, '9min');
  const sentAt = Date.now();
  await refund(SERVICE_ACCOUNT, 120, '3min 10s');
  await notice.waitFor({ timeout: 15_000 });
  expect(Date.now() - sentAt).toBeGreaterThanOrEqual(REFUND_WAIT_MS - 100);
  await notice.getByText('Host has disconnected').waitFor();
  expect(await notice.getByTestId('live_settle_account.duration.value').textContent()).toBe('3min 10s');
  expect(await notice.getByTestId('live_settle_account.coins.value').textContent()).toBe('120');
  // The ordinary account's command came first: its notice would be up by now.
  expect(await notice.count()).toBe(1);
  await shoot('live_settle_account', 'en');
  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  await notice.getByText('انقطع اتصال المضيفة').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'live_settle_account_ar.png') });
  await withHooks(page, (hooks) => hooks.setLanguage('en'));

  // A tap beside the notice closes it.
  await page.mouse.click(20, 20);
  await notice.waitFor({ state: 'detached' });
});
