/**
 * Reporting, blocking and muting from the wall card's report button and from a room's host card:
 * the sheet's rows and reasons, a report in "en" and "ar" sending the English reason, a block that
 * takes the card off the wall and puts the host in the IM blacklist, the unblock after a pull-down,
 * an internal account's mute and unmute, a block of a room's host that leaves the room for the
 * main page with the host gone from the live and discover lists, and a block of the host whose
 * room plays in the floating window, which closes it. Screenshots (375 × 812) of the
 * sheet's three lists and the confirmation dialog in "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { waitForHooks, waitForRoute, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { control, recordedRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import type { StandInAccount } from './support/stand_in_login';
import { nextToastAllowed } from './support/toasts';
import { pullDownWall } from './support/wall_card';
import { arTexts } from '../src/lang/tables/ar';

const SHOTS = path.join(__dirname, '..', 'test-results');
const COMPLAINT = 'prodApi/v0/disk_min_table/remove';
const MUTE = 'prodApi/resource/activity_last_group/list';
const MAIN_LIST = 'wall.list.Popular.All';
/** Seeded: Online and steady on the wall's main list. */
const STEADY_HOST = '1700000000000000002';
/** Seeded: the first show-room host of the live list. */
const FIRST_LIVE = '1700000000000000001';

interface Blocks {
  blocks: string[];
  blacklist: string[];
}

let app: AppPage;
/** A text of the app in the flow's language. */
const textIn = (language: 'en' | 'ar', key: string): string => (language === 'en' ? key : (arTexts[key] ?? key));
let account: StandInAccount;
let nickname: string;

const blocksOf = () => control<Blocks>(`relations/blocks?userId=${account.userId}`);

async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId('overlay.toast').filter({ hasText: text }).waitFor();
  // The next step's toast shows only once this one has gone.
  await nextToastAllowed(page);
}

async function openSheet(page: Page, host = STEADY_HOST): Promise<void> {
  await page.getByTestId(MAIN_LIST).getByTestId(`wall.card.${host}.report`).click();
  await page.getByTestId('report.sheet').waitFor();
}

/** The user's open sessions of the host's show room at the stand-in. */
async function sessionsInRoomOf(host: string): Promise<unknown[]> {
  const { rooms } = await control<{ rooms: { userId: string; roomNo: string | null }[] }>('live/rooms');
  const roomNo = rooms.find((room) => room.userId === host)?.roomNo ?? '';
  const { sessions } = await control<{ sessions: { room: string; userId: string }[] }>('live/sessions');
  return sessions.filter((session) => session.room === roomNo && session.userId === account.userId);
}

async function sheetTexts(page: Page): Promise<string[]> {
  return page.getByTestId('report.sheet').getByRole('button').allTextContents();
}

async function complaintsSince(count: number): Promise<Record<string, unknown>[]> {
  return (await recordedRequests(COMPLAINT)).slice(count).map((request) => request.params);
}

beforeAll(async () => {
  ({ app, account } = await openSignedIn(`report-block-${Date.now()}`));
  await waitForHooks(app.page);
  const { cards } = await control<{ cards: { userId: string; nickname: string }[] }>('wall/cards?limit=20');
  nickname = cards.find((card) => card.userId === STEADY_HOST)?.nickname ?? '';
  expect(nickname).not.toBe('');
  await app.page.getByTestId(MAIN_LIST).getByTestId(`wall.card.${STEADY_HOST}`).waitFor();
});

afterAll(async () => {
  await app?.close();
});

test.each(['en', 'ar'] as const)('in "%s" the card\'s report sheet offers report, block and cancel; "Fraud" reports with the English reason', async (language) => {
  const { page } = app;
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
  const before = (await recordedRequests(COMPLAINT)).length;
  await openSheet(page);
  if (language === 'en') expect(await sheetTexts(page)).toEqual([`Report this user: ${nickname}`, `Block this user: ${nickname}`, 'Cancel']);
  else expect(await sheetTexts(page)).toHaveLength(3);
  await page.screenshot({ path: path.join(SHOTS, `report_sheet_main_${language}.png`) });
  await page.getByTestId('report.report_user').click();
  await page.getByTestId('report.reason.Fraud').waitFor();
  const reasons = await sheetTexts(page);
  if (language === 'en') {
    expect(reasons).toEqual(['Pornographic', 'False gender', 'Fraud', 'Political sensitive', 'Underage', 'Endangering personal safety', 'Other', 'Cancel']);
  } else {
    expect(reasons).toHaveLength(8);
    expect(reasons).not.toContain('Fraud');
  }
  await page.screenshot({ path: path.join(SHOTS, `report_sheet_reasons_${language}.png`) });
  await page.getByTestId('report.reason.Fraud').click();
  await page.getByTestId('report.sheet').waitFor({ state: 'detached' });
  await until(() => complaintsSince(before), (sent) => sent.length === 1, 'the report');
  expect(await complaintsSince(before)).toEqual([{ broadcasterId: STEADY_HOST, complainCategory: 'Report', complainSub: 'Fraud' }]);
  await toast(page, textIn(language, 'Report success!'));
});

test('a block takes the card off the wall and blacklists the host; after a pull-down the card offers the unblock', async () => {
  const { page } = app;
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
  await openSheet(page);
  await page.getByTestId('report.block_user').click();
  await toast(page, 'Block success!');
  await page.getByTestId(MAIN_LIST).getByTestId(`wall.card.${STEADY_HOST}`).waitFor({ state: 'detached' });
  await until(blocksOf, (lists) => lists.blacklist.includes(STEADY_HOST), 'the blacklist entry');
  expect((await blocksOf()).blocks).toEqual([STEADY_HOST]);

  await pullDownWall(page);
  await page.getByTestId(MAIN_LIST).getByTestId(`wall.card.${STEADY_HOST}`).waitFor();
  await openSheet(page);
  expect(await page.getByTestId('report.block_user').textContent()).toBe(`Unblock this user: ${nickname}`);
  await page.getByTestId('report.block_user').click();
  await toast(page, 'Unblock success!');
  await until(blocksOf, (lists) => lists.blacklist.length === 0 && lists.blocks.length === 0, 'the empty blacklist');
});

test.each(['en', 'ar'] as const)('in "%s" an internal account mutes for good after the confirmation and unmutes', async (language) => {
  const { page } = app;
  await control('account', { userId: account.userId, isInternal: true });
  await page.reload();
  await page.getByTestId(MAIN_LIST).getByTestId(`wall.card.${STEADY_HOST}`).waitFor();
  await waitForHooks(page);
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
  const before = (await recordedRequests(MUTE)).length;
  await openSheet(page);
  if (language === 'en') expect(await page.getByTestId('report.mute_user').textContent()).toBe(`Mute this user: ${nickname}`);
  await page.getByTestId('report.mute_user').click();
  await page.getByTestId('report.mute.-1').waitFor();
  if (language === 'en') expect(await sheetTexts(page)).toEqual(['10 Minutes', '60 Minutes', 'Permanent', 'Cancel']);
  await page.screenshot({ path: path.join(SHOTS, `report_sheet_mute_${language}.png`) });
  await page.getByTestId('report.mute.-1').click();
  await page.getByTestId('confirmation_dialog').waitFor();
  if (language === 'en') expect(await page.getByTestId('confirmation_dialog.content').textContent()).toBe('Mute for Permanent?');
  await page.screenshot({ path: path.join(SHOTS, `confirmation_dialog_${language}.png`) });
  await page.getByTestId('confirmation_dialog.confirm').click();
  await until(() => recordedRequests(MUTE), (sent) => sent.length === before + 1, 'the mute');
  expect((await recordedRequests(MUTE))[before].params).toEqual({ muteTime: -1, operationType: 0, userId: STEADY_HOST });
  await toast(page, textIn(language, 'Mute successful.'));

  await openSheet(page);
  if (language === 'en') expect(await page.getByTestId('report.mute_user').textContent()).toBe(`Unmute this user: ${nickname}`);
  await page.getByTestId('report.mute_user').click();
  expect(await page.getByTestId('confirmation_dialog.content').textContent()).toBe('Unmute?');
  await page.getByTestId('confirmation_dialog.confirm').click();
  await until(() => recordedRequests(MUTE), (sent) => sent.length === before + 2, 'the unmute');
  expect((await recordedRequests(MUTE))[before + 1].params).toEqual({ muteTime: 0, operationType: 1, userId: STEADY_HOST });
  await toast(page, textIn(language, 'Unmute successful.'));
  await control('account', { userId: account.userId, isInternal: false });
});

test('blocking a room\'s host from its host card leaves the room for the main page; the host is gone from the live and discover lists', async () => {
  const { page } = app;
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
  await page.getByTestId('main_page.bottom_nav.tab.live').click();
  // Both lists are loaded before the room opens: the block takes the host out of them.
  await page.getByTestId('live.main.tab.Discover').click();
  await page.getByTestId(`live.discover.card.${FIRST_LIVE}`).waitFor();
  await page.getByTestId('live.main.tab.Live').click();
  await page.getByTestId(`live.list.card.${FIRST_LIVE}`).click();
  await waitForRoute(app.page, '/LiveRoomListPage');
  await page.getByTestId('live_top.host.avatar').click();
  await page.getByTestId('live_anchor_info.report').click();
  await page.getByTestId('report.block_user').click();
  await page.getByTestId('confirmation_dialog').waitFor();
  expect(await page.getByTestId('confirmation_dialog.confirm').textContent()).toBe('Block');
  await page.getByTestId('confirmation_dialog.confirm').click();
  await toast(page, 'Block success!');
  await waitForRoute(app.page, '/MainPage');
  await page.getByTestId('live.main').waitFor();
  expect(await page.getByTestId(`live.list.card.${FIRST_LIVE}`).count()).toBe(0);
  await page.getByTestId('live.main.tab.Discover').click();
  // The list shown before the block still holds the host: the block takes her out of it where it
  // stands (no new read), so its first card drawn is the list the check reads.
  await page.getByTestId(/^live\.discover\.card\.\d+$/).first().waitFor();
  expect(await page.getByTestId(`live.discover.card.${FIRST_LIVE}`).count()).toBe(0);
  await until(blocksOf, (lists) => lists.blacklist.includes(FIRST_LIVE), 'the host in the blacklist');
});

test('blocking the host whose room plays in the floating window closes the window and her room\'s session', async () => {
  const { page } = app;
  await page.getByTestId('main_page.bottom_nav.tab.wall').click();
  // Blocked by the step before: unblocked from her card first.
  await pullDownWall(page);
  await openSheet(page, FIRST_LIVE);
  await page.getByTestId('report.block_user').click();
  await toast(page, 'Unblock success!');
  await until(blocksOf, (lists) => lists.blocks.length === 0, 'no block');

  await page.getByTestId(MAIN_LIST).getByTestId(`wall.card.${FIRST_LIVE}`).click();
  await waitForRoute(app.page, '/LiveRoomListPage');
  await page.getByTestId('live_room.close').waitFor({ timeout: 15_000 });
  await until(() => sessionsInRoomOf(FIRST_LIVE), (open) => open.length === 1, 'her room\'s session');
  await page.getByTestId('live_room.close').click();
  await waitForRoute(app.page, '/MainPage');
  await page.getByTestId('live_pip').waitFor();

  await openSheet(page, FIRST_LIVE);
  await page.getByTestId('report.block_user').click();
  await page.getByTestId('overlay.toast').filter({ hasText: 'Block success!' }).waitFor();
  await page.getByTestId('live_pip').waitFor({ state: 'detached' });
  await until(() => sessionsInRoomOf(FIRST_LIVE), (open) => open.length === 0, 'no session of her room');
  await nextToastAllowed(page);
});

test.each(['en', 'ar'] as const)('in "%s" the praise prompt stays open on "Praise" where there is no in-app review; the rules close only on "I UNDERSTAND"', async (language) => {
  const { page } = app;
  await page.getByTestId('main_page.bottom_nav.tab.wall').click();
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
  await withHooks(page, (hooks) => hooks.showDialog('praise'));
  await page.getByTestId('praise_dialog').waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(SHOTS, `praise_dialog_${language}.png`) });
  await page.getByTestId('praise_dialog.praise').click();
  // "Cancel" is taken after "Praise" was handled: it finds the prompt still open and closes it.
  await page.getByTestId('praise_dialog.cancel').click({ timeout: 5_000 });
  await page.getByTestId('praise_dialog').waitFor({ state: 'detached' });

  await withHooks(page, (hooks) => hooks.showDialog('warning'));
  await page.getByTestId('warning_dialog').waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(SHOTS, `warning_dialog_${language}.png`) });
  // The rules read in the interface language.
  const rules = page.getByTestId('warning_dialog');
  expect(await rules.getByText(textIn(language, 'Remember that there are 3 rules strictly forbidden:'), { exact: true }).count()).toBe(1);
  expect(await page.getByTestId('warning_dialog.understand').textContent()).toBe(textIn(language, 'I UNDERSTAND'));
  await withHooks(page, (hooks) => hooks.backPress());
  expect(await page.getByTestId('warning_dialog').count()).toBe(1);
  await page.getByTestId('warning_dialog.understand').click();
  await page.getByTestId('warning_dialog').waitFor({ state: 'detached' });
});
