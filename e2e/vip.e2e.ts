/**
 * Becoming a member, against the stand-in: the daily VIP dialog 8 s after the main page (three
 * tiers, platinum selected, its price per month), once a day; the recharge sheet's "Membership+"
 * row, the diamond tier bought through the store's sheet, verified and acknowledged; the VIP page
 * from "View details" (value, saving, the grid without kinds 9 to 11, "Restore purchase"); the
 * member's page from the Me tab on diamond with its end date; the next start's prompts (expire,
 * upgrade, renew) and no upgrade prompt after; "CHAT NOW" of a chat out of free chats and the
 * camera-right offer during a call (no "View details"); platinum bought from the Me tab's
 * membership card, after which the tab shows the tier's coins and "Platinum" without being tapped
 * again; a subscription whose verification fails once is verified and acknowledged after a
 * reload, never consumed, and credits its tier's coins once.
 * Screenshots of the dialog, the page and the three prompts in English and Arabic go to
 * test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { broadcasterUserId } from '../dev-service/wall/broadcaster_directory';
import { withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { closePraisePrompt } from './support/praise_prompt';
import { control, eventually, type RecordedRequest, recordedRequests, waitForEventSocket } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { nextToastAllowed } from './support/toasts';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded at 150 coins a minute; its presence is fixed to Online here. */
const WALL_HOST = broadcasterUserId(5);
/** Seeded: Online, never rotated by the stand-in's schedule. */
const CALL_HOST = '1700000000000000002';
/** A broadcaster with no chat yet. */
const CHAT_HOST = '1700000000000000029';
const CREATE_ORDER = 'prodApi/resource/link_min_value/set';
const VERIFY = 'prodApi/resource/activity_rank/list';
const POP_LIST = 'prodApi/user_json/delete';
const TIERS = 'prodApi/res/mem_first_string/remove';
const ME_TAB = 'main_page.bottom_nav.tab.mine';
const LOW_COINS = 20;
const SEEDED_COINS = 120;
/** The coins each tier gives on subscribing ("Get 7000coins when you subscribe"). */
const PLATINUM_COINS = 7000;
const DIAMOND_COINS = 12000;

interface StorePurchases {
  purchases: { productId: string; purchaseToken: string }[];
  finished: { productId: string; purchaseToken: string; kind: string }[];
}

const storeOf = (userId: string) => control<StorePurchases>(`store/purchases?userId=${userId}`);

async function coinsAtStandIn(userId: string): Promise<number> {
  const { profile } = await control<{ profile: { availableCoins: number } }>('account/profile', { userId });
  return profile.availableCoins;
}

/** The requests of one path that the app of the user with this token sent. */
async function requestsOf(path: string, token: string): Promise<RecordedRequest[]> {
  return (await recordedRequests(path)).filter((request) => JSON.stringify(request.headers).includes(token));
}

const popListAsks = async (token: string): Promise<number> => (await requestsOf(POP_LIST, token)).length;

/** Reloads the app and waits until its VIP host has asked for the pop-up list again. */
async function restart(page: Page, token: string): Promise<void> {
  const before = await popListAsks(token);
  await page.reload();
  await page.getByTestId('main_page').waitFor();
  await eventually('the pop-up list request', () => popListAsks(token), (count) => count > before);
}

const dialog = (page: Page) => page.getByTestId('vip_dialog');

async function selected(page: Page, prefix: string): Promise<string[]> {
  return page.locator(`[data-testid^="${prefix}"][aria-selected="true"]`).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

async function shot(page: Page, name: string): Promise<void> {
  // Pictures settle a frame after the layout.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

async function useLanguage(page: Page, code: 'en' | 'ar'): Promise<void> {
  await withHooks(page, (hooks, language) => hooks.setLanguage(language), code);
}

/**
 * Leaves the user short of coins for a call: once the start-up's present of coins has come, the
 * balance is set low and the app restarted with it.
 */
async function leaveShortOfCoins(page: Page, userId: string): Promise<void> {
  await eventually('the start-up present', () => coinsAtStandIn(userId), (coins) => coins !== SEEDED_COINS, 10_000).catch(() => undefined);
  await control('account/coins', { userId, coins: LOW_COINS });
  await page.reload();
  await page.getByTestId(`wall.card.${WALL_HOST}.action`).first().waitFor();
}

/** Short of coins, a call opens the recharge sheet; its "Membership+" row opens the VIP dialog. */
async function openVipFromRechargeSheet(page: Page): Promise<void> {
  await page.getByTestId(`wall.card.${WALL_HOST}.action`).first().click();
  await page.getByTestId('recharge.sheet').waitFor();
  await page.getByTestId('recharge.vip').getByText(/^Membership\+/).click();
  await page.getByTestId('recharge.sheet').waitFor({ state: 'detached' });
  await dialog(page).waitFor();
}

async function buyOnStoreSheet(page: Page): Promise<void> {
  await page.getByTestId('store_sheet').waitFor();
  await page.getByTestId('store_sheet.buy').click();
  await page.getByTestId('store_sheet').waitFor({ state: 'detached' });
}

let app: AppPage | undefined;

beforeAll(async () => {
  await control('wall/presence', { userId: WALL_HOST, status: 'Online' });
});

afterAll(async () => {
  await control('wall/presence', { userId: WALL_HOST, status: null }).catch(() => undefined);
});

describe('a non-member with pop-ups on', () => {
  afterAll(async () => {
    await app?.close();
    app = undefined;
  });

  test('8 s after the main page the daily dialog offers three tiers, platinum selected; a reload the same day shows none', async () => {
    const opened = await openSignedIn(`vip-daily-${Date.now()}`, async ({ userId }) => {
      await control('vip', { userId, popups: true });
    });
    app = opened.app;
    const { page } = app;
    const { token } = opened.account;
    await eventually('the pop-up list request', () => popListAsks(token), (count) => count > 0);
    const askedAt = Date.now();
    await dialog(page).waitFor({ timeout: 20_000 });
    expect(Date.now() - askedAt).toBeGreaterThan(6_000);
    expect(await page.locator('[data-testid^="vip_dialog.tier."]:not([data-testid$=".price"])').count()).toBe(3);
    expect(await selected(page, 'vip_dialog.tier.')).toEqual(['vip_dialog.tier.1']);
    await page.getByTestId('vip_dialog.subscribe').getByText('Subscribe $19.99/MON').waitFor();
    await page.getByTestId('vip_dialog.swiper').getByText('Coins gift').first().waitFor();
    await shot(page, 'vip_dialog_en');

    await useLanguage(page, 'ar');
    await page.getByTestId('vip_dialog.subscribe').getByText('اشترك $19.99/شهر').waitFor();
    await shot(page, 'vip_dialog_ar');
    await useLanguage(page, 'en');

    await page.getByTestId('vip_dialog.close').click();
    await dialog(page).waitFor({ state: 'detached' });

    await restart(page, token);
    // The daily dialog would come 8 s after the list: a little longer shows it does not.
    await page.waitForTimeout(9_500);
    expect(await dialog(page).count()).toBe(0);
  });
});

describe('a user who becomes a member', () => {
  let page: Page;
  let userId: string;
  let token: string;

  beforeAll(async () => {
    const opened = await openSignedIn(`vip-member-${Date.now()}`);
    app = opened.app;
    page = app.page;
    ({ userId, token } = opened.account);
    await leaveShortOfCoins(page, userId);
  });

  afterAll(async () => {
    await app?.close();
    app = undefined;
  });

  test('before the purchase, "View details" opens "Membership" on platinum: value, saving, the grid without kinds 9 to 11, and "Restore purchase"', async () => {
    await openVipFromRechargeSheet(page);
    await page.getByTestId('vip_dialog.details').getByText('View details').click();
    await dialog(page).waitFor({ state: 'detached' });
    const vipPage = page.getByTestId('vip_page');
    await vipPage.getByText('Membership', { exact: true }).waitFor();
    await eventually('platinum selected', () => selected(page, 'vip_page.tier.'), (ids) => ids.join() === 'vip_page.tier.1');
    await vipPage.getByText('Value 15000 coins').waitFor();
    await vipPage.getByText('save 55%').waitFor();
    await page.getByTestId('vip_page.bar.price').getByText('$19.99/MON').waitFor();
    await page.getByTestId('vip_page.privilege.8').waitFor();
    for (const kind of [9, 10, 11]) expect(await page.getByTestId(`vip_page.privilege.${kind}`).count()).toBe(0);
    expect(await page.locator('[data-testid^="vip_page.privilege."]').count()).toBe(9);

    await page.getByTestId('vip_page.tier.0').click();
    await vipPage.getByText('Value 6000 coins').waitFor();
    await page.getByTestId('vip_page.bar.price').getByText('$9.99/MON').waitFor();
    await shot(page, 'vip_page_en');
    await useLanguage(page, 'ar');
    await page.getByTestId('vip_page.bar').getByText('اشترك').waitFor();
    await shot(page, 'vip_page_ar');
    await useLanguage(page, 'en');

    await nextToastAllowed(page);
    await page.getByTestId('vip_page.restore').click();
    await page.getByText('Your purchase information has been updated').waitFor();
    await withHooks(page, (hooks) => hooks.pop());
    await page.getByTestId('vip_page').waitFor({ state: 'detached' });
  });

  test('the recharge sheet\'s "Membership+" row opens the dialog; diamond is bought through the store, verified and acknowledged, its coins credited', async () => {
    await openVipFromRechargeSheet(page);
    await page.getByTestId('vip_dialog.tier.2').click();
    await eventually('diamond selected', () => selected(page, 'vip_dialog.tier.'), (ids) => ids.join() === 'vip_dialog.tier.2');
    await page.getByTestId('vip_dialog.subscribe').getByText('Subscribe $29.99/MON').waitFor();
    await page.getByTestId('vip_dialog.swiper').getByText('Calls cost 15% less').first().waitFor();
    await page.getByTestId('vip_dialog.subscribe').click();
    await buyOnStoreSheet(page);
    await closePraisePrompt(page);
    await eventually('the acknowledge', () => storeOf(userId), (store) => store.finished.length > 0);

    const orders = await requestsOf(CREATE_ORDER, token);
    expect(orders.map((r) => [r.params.goodsCode, r.params.entry])).toEqual([['vip_diamond', 'vipDialog_rechargeDialog']]);
    const store = await storeOf(userId);
    expect(store.purchases).toEqual([]);
    expect(store.finished).toEqual([expect.objectContaining({ productId: 'vip_diamond', kind: 'subs' })]);
    const verifies = (await recordedRequests(VERIFY)).filter((r) => String(r.params.purchaseData).includes(store.finished[0].purchaseToken));
    expect(verifies).toHaveLength(1);
    // Diamond announces "Get 12000coins when you subscribe".
    expect(await coinsAtStandIn(userId)).toBe(LOW_COINS + DIAMOND_COINS);
  });

  test('the member\'s page from the Me tab is on diamond with "Expires on" and the date', async () => {
    await page.getByTestId(ME_TAB).click();
    await page.getByTestId('mine.membership.line').getByText('Diamond', { exact: true }).waitFor();
    await page.getByTestId('mine.coins.balance').getByText(String(LOW_COINS + DIAMOND_COINS), { exact: true }).waitFor();
    await page.getByTestId('mine.membership').click();
    await eventually('diamond selected', () => selected(page, 'vip_page.tier.'), (ids) => ids.join() === 'vip_page.tier.2');
    const bar = page.getByTestId('vip_page.bar');
    await bar.getByText('Expires on').waitFor();
    const date = (await bar.getByTestId('vip.expiry_date').textContent()) ?? '';
    const end = new Date(Date.now() + 30 * 24 * 3600 * 1000);
    expect(date.trim()).toBe(`${end.getFullYear()}-${String(end.getMonth() + 1).padStart(2, '0')}-${String(end.getDate()).padStart(2, '0')}`);
    await withHooks(page, (hooks) => hooks.pop());
    await page.getByTestId('vip_page').waitFor({ state: 'detached' });
  });

  test('the next start shows the expire, upgrade and renew prompts in turn; the start after shows no upgrade prompt', async () => {
    await control('vip', { userId, popups: true, popList: [{ dialogType: 2, vipType: 0 }, { dialogType: 3, vipType: 0 }] });
    await restart(page, token);
    const expire = page.getByTestId('vip_expire');
    await expire.getByText('Subscription Expires').waitFor();
    await shot(page, 'vip_expire_en');
    await page.getByTestId('vip_expire.close').click();
    const upgrade = page.getByTestId('vip_upgrade');
    await upgrade.getByText('Your subscription becomes').waitFor();
    await upgrade.getByText('Gold Membership').waitFor();
    await shot(page, 'vip_upgrade_en');
    await page.getByTestId('vip_upgrade.close').click();
    const renew = page.getByTestId('vip_renew');
    await renew.getByText('Renewal subscription').waitFor();
    await renew.getByText('Received:').waitFor();
    expect(await page.getByTestId('vip_renew.amount').textContent()).toBe('3000');
    await shot(page, 'vip_renew_en');
    await page.getByTestId('vip_renew.ok').getByText('OK').click();
    await renew.waitFor({ state: 'detached' });

    await control('vip', { userId, popups: true, popList: [{ dialogType: 2, vipType: 0 }, { dialogType: 3, vipType: 0 }] });
    await restart(page, token);
    // The upgrade prompt came between the expire and the renew prompts: the renew one next shows it is left out.
    await expire.getByText('Subscription Expires').waitFor();
    await page.getByTestId('vip_expire.close').click();
    await renew.getByText('Renewal subscription').waitFor();
    expect(await page.getByTestId('vip_upgrade').count()).toBe(0);
    await page.getByTestId('vip_renew.ok').getByText('OK').click();
    await renew.waitFor({ state: 'detached' });
  });

  test('the three prompts in Arabic', async () => {
    await useLanguage(page, 'ar');
    await control('vip', { userId, popups: true, popList: [{ dialogType: 2, vipType: 0 }, { dialogType: 3, vipType: 0 }] });
    // The upgrade prompt is once per installation: forgetting it stands for a fresh installation.
    await page.evaluate(() => localStorage.removeItem('mivo.pref.isShowSubscribeUpgrade'));
    await restart(page, token);
    await page.getByTestId('vip_expire').getByText('انتهى الاشتراك').waitFor();
    await shot(page, 'vip_expire_ar');
    await page.getByTestId('vip_expire.close').click();
    await page.getByTestId('vip_upgrade').getByText('العضوية الذهبية').waitFor();
    await shot(page, 'vip_upgrade_ar');
    await page.getByTestId('vip_upgrade.close').click();
    await page.getByTestId('vip_renew').getByText('تجديد الاشتراك').waitFor();
    await shot(page, 'vip_renew_ar');
    await page.getByTestId('vip_renew.ok').click();
    await page.getByTestId('vip_renew').waitFor({ state: 'detached' });
    await control('vip', { userId, popups: false });
    await useLanguage(page, 'en');
  });
});

describe('a non-member out of free chats', () => {
  let page: Page;
  let userId: string;

  beforeAll(async () => {
    const opened = await openSignedIn(`vip-chat-${Date.now()}`, async ({ userId: id }) => {
      await control('account', { userId: id, coins: 5000, isRecharge: false });
      await control('chat/strategy', { userId: id, fields: { imSessionBalance: 0 } });
    });
    app = opened.app;
    page = app.page;
    userId = opened.account.userId;
  });

  afterAll(async () => {
    await app?.close();
    app = undefined;
  });

  test('"CHAT NOW" opens the dialog on the platinum tier at its chat privilege', async () => {
    await withHooks(page, (hooks, targetId) => hooks.push('/conversation', { targetId }), CHAT_HOST);
    await page.getByTestId('chat.limit.chat_now').last().click();
    await dialog(page).waitFor();
    expect(await selected(page, 'vip_dialog.tier.')).toEqual(['vip_dialog.tier.1']);
    await page.getByTestId('vip_dialog.swiper').getByText('Chat without limits').first().waitFor();
    await page.getByTestId('vip_dialog.details').waitFor();
    await page.getByTestId('vip_dialog.close').click();
    await dialog(page).waitFor({ state: 'detached' });
    await withHooks(page, (hooks) => hooks.pop());
  });

  test('during a call the dialog from the camera-right offer has no "View details"', async () => {
    await waitForEventSocket(userId);
    const { channel } = await control<{ channel?: string }>('call/invite', { hostId: CALL_HOST, userId, unitPrice: 60 });
    await page.getByTestId('ingoing_card.answer').click();
    await page.getByTestId('call_details.page').waitFor();
    await page.getByTestId('call.camera.switch').click();
    await page.getByTestId('switch_camera.membership').click();
    await dialog(page).waitFor();
    await page.getByTestId('vip_dialog.subscribe').waitFor();
    expect(await page.getByTestId('vip_dialog.details').count()).toBe(0);
    await page.getByTestId('vip_dialog.close').click();
    await dialog(page).waitFor({ state: 'detached' });
    await control('call/hangup', { channel: channel ?? '' });
    await page.getByTestId('call_details.page').waitFor({ state: 'detached' });
  });
});

test('platinum bought from the Me tab: back on the tab, its coins and the tier show at once', async () => {
  const opened = await openSignedIn(`vip-me-${Date.now()}`);
  app = opened.app;
  const { page } = app;
  const { userId } = opened.account;
  try {
    await leaveShortOfCoins(page, userId);
    await page.getByTestId(ME_TAB).click();
    const balance = page.getByTestId('mine.coins.balance');
    await balance.getByText(String(LOW_COINS), { exact: true }).waitFor();
    await page.getByTestId('mine.membership.line').getByText('Join now').waitFor();
    await shot(page, 'mine_membership_join_en');
    await page.getByTestId('mine.membership').click();
    await eventually('platinum selected', () => selected(page, 'vip_page.tier.'), (ids) => ids.join() === 'vip_page.tier.1');
    await page.getByTestId('vip_page.bar').click();
    await buyOnStoreSheet(page);
    await closePraisePrompt(page);
    // The page follows the tiers read again after the purchase.
    await page.getByTestId('vip_page.bar').getByText('Expires on').waitFor();
    expect(await coinsAtStandIn(userId)).toBe(LOW_COINS + PLATINUM_COINS);

    // The tab under the page was not tapped again: what it shows is what the purchase's refresh read.
    await withHooks(page, (hooks) => hooks.pop());
    await page.getByTestId('vip_page').waitFor({ state: 'detached' });
    await balance.getByText(String(LOW_COINS + PLATINUM_COINS), { exact: true }).waitFor();
    await page.getByTestId('mine.membership.line').getByText('Platinum', { exact: true }).waitFor();
    await shot(page, 'mine_membership_platinum_en');
    await useLanguage(page, 'ar');
    await page.getByTestId('mine.membership.line').getByText('Platinum', { exact: true }).waitFor();
    await shot(page, 'mine_membership_platinum_ar');
    await useLanguage(page, 'en');
  } finally {
    await app.close();
    app = undefined;
  }
});

test('a subscription whose verification fails once is verified and acknowledged after a reload, never consumed, its coins credited once', async () => {
  const opened = await openSignedIn(`vip-held-${Date.now()}`);
  app = opened.app;
  const { page } = app;
  const { userId, token: login } = opened.account;
  try {
    await leaveShortOfCoins(page, userId);
    await openVipFromRechargeSheet(page);
    await control('store/fail', { step: 'verify' });
    await page.getByTestId('vip_dialog.subscribe').click();
    await buyOnStoreSheet(page);
    const held = await eventually('the held purchase', () => storeOf(userId), (store) => store.purchases.length === 1);
    expect(held.finished).toEqual([]);
    const token = held.purchases[0].purchaseToken;
    expect(held.purchases[0].productId).toBe('vip_platinum');

    const tiersBefore = (await requestsOf(TIERS, login)).length;
    await page.reload();
    await page.getByTestId('main_page').waitFor();
    await eventually('the acknowledge', () => storeOf(userId), (store) => store.finished.length > 0);
    const store = await storeOf(userId);
    expect(store.purchases).toEqual([]);
    expect(store.finished).toEqual([expect.objectContaining({ productId: 'vip_platinum', kind: 'subs', purchaseToken: token })]);
    const verifies = (await recordedRequests(VERIFY)).filter((r) => String(r.params.purchaseData).includes(token));
    // The failed one before the reload, then the recovery's.
    expect(verifies).toHaveLength(2);
    expect((await requestsOf(TIERS, login)).length).toBeGreaterThan(tiersBefore);
    expect(await coinsAtStandIn(userId)).toBe(LOW_COINS + PLATINUM_COINS);
  } finally {
    await app.close();
    app = undefined;
  }
});
