/**
 * The attribution invitation: a fresh device opened through an invitation link registers with the
 * code; the inviter is looked up, followed, and the live rooms asked for; the main page shows the
 * invitation dialog with the inviter and at most three rooms; a room opens the room pager, the
 * cross closes the dialog, and a reload shows it no more. Screenshots (375 × 812) of the dialog in
 * "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { waitForHooks, waitForRoute, withHooks } from './support/app_hooks';
import { type AppPage, openApp } from './support/browser';
import { control, recordedRequests } from './support/service_control';
import { waitForRulesWarning } from './support/first_entry';

const SHOTS = path.join(__dirname, '..', 'test-results');
const INVITER_LOOKUP = 'prodApi/v2/link_minimum_string/download';
const FOLLOW = 'prodApi/resource/link_last_list/list';
const HOT_LIVE = 'prodApi/v1/config_average_rank/search';
/** Seeded codes and the hosts behind them. */
const FIRST_CODE = 'KORVAN-AVA';
const FIRST_INVITER = '1700000000000000003';
const SECOND_CODE = 'KORVAN-MIA';

let app: AppPage | null = null;

const storedUserId = (page: Page): Promise<string> => page.evaluate(() => JSON.parse(localStorage.getItem('mivo.pref.userId') ?? '""') as string);

/** A fresh device opened with the code registers with the form's least: a nickname and a country. */
async function registerWith(code: string): Promise<Page> {
  app = await openApp({ query: `?business_code=${code}` });
  const { page } = app;
  await page.getByTestId('login.page').waitFor();
  await page.getByTestId('login.tick').click();
  await page.getByTestId('login.fast').click();
  await page.getByTestId('register_page.page').waitFor();
  expect(await page.getByTestId('register_page.invite_code').inputValue()).toBe(code);
  await page.getByTestId('register_page.nickname').fill('Nora');
  await page.getByTestId('register_page.country').click();
  await page.getByTestId('single_wheel.items.item.1').click();
  await page.getByTestId('single_wheel.done').click();
  await page.getByTestId('register_page.next').click();
  await page.getByTestId('main_page').waitFor();
  await waitForHooks(page);
  return page;
}

/**
 * A first registration also sees the rules warning, about a second after the main page came up;
 * when it lies above the invitation dialog it is closed, so the dialog takes the taps.
 */
async function closeRulesWarningAbove(page: Page): Promise<void> {
  const warning = page.getByTestId('warning_dialog');
  await waitForRulesWarning(page);
  const above = await page.evaluate(() => {
    const rules = document.querySelector('[data-testid="dialog.warning"]');
    const invitation = document.querySelector('[data-testid="af_invitation"]');
    return rules !== null && invitation !== null && (invitation.compareDocumentPosition(rules) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  });
  if (!above) return;
  await page.getByTestId('warning_dialog.understand').click();
  await warning.waitFor({ state: 'detached' });
}

afterEach(async () => {
  await app?.close();
  app = null;
});

test('the inviter is looked up and followed, the dialog shows her and at most three rooms; a room opens the pager', async () => {
  const since = (await recordedRequests()).length;
  const page = await registerWith(FIRST_CODE);
  const dialog = page.getByTestId('af_invitation');
  await dialog.waitFor({ timeout: 20_000 });
  await closeRulesWarningAbove(page);
  const userId = await storedUserId(page);

  const requests = (await recordedRequests()).slice(since);
  expect(requests.filter((r) => r.path === INVITER_LOOKUP).map((r) => r.params)).toEqual([{ code: FIRST_CODE }]);
  expect(requests.filter((r) => r.path === FOLLOW).map((r) => r.params)).toEqual([{ followUserId: FIRST_INVITER }]);
  expect(requests.some((r) => r.path === HOT_LIVE && JSON.stringify(r.params) === JSON.stringify({ limit: 20, page: '1', roomTypes: [1] }))).toBe(true);
  const invitation = await control<{ code: string; inviterId: string; follows: string[] }>(`invitation?userId=${userId}`);
  expect(invitation).toMatchObject({ code: FIRST_CODE, inviterId: FIRST_INVITER });
  expect(invitation.follows).toContain(FIRST_INVITER);

  const { cards } = await control<{ cards: { userId: string; nickname: string }[] }>('wall/cards?limit=100');
  const inviterName = cards.find((card) => card.userId === FIRST_INVITER)?.nickname ?? '';
  expect(await page.getByTestId('af_invitation.thanks').textContent()).toBe(`${inviterName} Thank you for trying Korvan! We’ve automatically followed this host for you.`);
  const rooms = page.getByTestId(/^af_invitation\.room\.\d+$/);
  await rooms.first().waitFor();
  expect(await rooms.count()).toBeGreaterThan(0);
  expect(await rooms.count()).toBeLessThanOrEqual(3);
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(SHOTS, 'invitation_dialog_en.png') });
  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(SHOTS, 'invitation_dialog_ar.png') });
  await withHooks(page, (hooks) => hooks.setLanguage('en'));

  const roomId = (await rooms.first().getAttribute('data-testid'))?.split('.').pop();
  await rooms.first().click();
  await waitForRoute(page, '/LiveRoomListPage');
  const params = (await withHooks(page, (hooks) => hooks.currentRouteParams())) as { selectItem?: { userId?: string }; entrySource?: string };
  expect([params.selectItem?.userId, params.entrySource]).toEqual([roomId, 'Live_broadcast_list']);
  expect(await dialog.count()).toBe(0);
});

test('the cross closes the dialog; after a reload it does not come back', async () => {
  const page = await registerWith(SECOND_CODE);
  const dialog = page.getByTestId('af_invitation');
  await dialog.waitFor({ timeout: 20_000 });
  await closeRulesWarningAbove(page);
  await page.getByTestId('af_invitation.close').click();
  await dialog.waitFor({ state: 'detached' });
  const lookups = (await recordedRequests(INVITER_LOOKUP)).length;
  await page.reload();
  await page.getByTestId('main_page').waitFor();
  await page.waitForTimeout(7_000);
  expect(await dialog.count()).toBe(0);
  expect((await recordedRequests(INVITER_LOOKUP)).length).toBe(lookups);
});
