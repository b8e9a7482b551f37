/**
 * Editing the signed-in user's profile and undoing blocks, from the Me tab: "Following" opens the
 * Follow tab the first time; the editor cuts a pasted nickname to 20, sends 7 May 1990 as
 * "1990-05-07" and the nickname trimmed, keeps what was typed through a failed save, and after
 * "Submit" the Me tab shows the new nickname and the age; a profile without a language is
 * refused; photos are added and deleted, and nine leave no add tile. Two hosts blocked on the wall
 * are the two rows of "Blocked List": a name opens her profile (source 605), "Unblock" takes her
 * off the list and the relay's blacklist, the last one leaves "No Data", and after a pull-down the
 * host is back on the wall. Screenshots (375 × 812) of both pages in "en" and "ar" go to
 * test-results/. Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ageOn } from '../dev-service/common/calendar_age';
import { waitForHooks, waitForRoute, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { control, recordedRequests, type RecordedRequest } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import type { StandInAccount } from './support/stand_in_login';
import { pullDownWall } from './support/wall_card';
import { nextToastAllowed } from './support/toasts';

const SHOTS = path.join(__dirname, '..', 'test-results');
const ME_TAB = 'main_page.bottom_nav.tab.mine';
const WALL_TAB = 'main_page.bottom_nav.tab.wall';
const MAIN_LIST = 'wall.list.Popular.All';
const SUBMIT_INFO = 'prodApi/v2/coin_min_value/search';
const MEDIA = 'prodApi/res/config_top_result/download';
const PICTURE = readFileSync(path.join(__dirname, '..', 'assets', 'images', 'userInfo', 'mine_svip_card.png'));
/** 1990, May and the 7th on the picker's wheels (its first year is 1921). */
const WHEEL_1990_05_07 = { year: 1990 - 1921, month: 4, day: 6 };

let app: AppPage;
let page: Page;
let account: StandInAccount;
/** The two hosts the flow blocks: the first two cards of the wall's main list. */
let hosts: string[] = [];

interface Blocks {
  blocks: string[];
  blacklist: string[];
}

const blocksOf = () => control<Blocks>(`relations/blocks?userId=${account.userId}`);

/** This user's requests to the path: other flows share the stand-in. */
async function ownRequests(apiPath: string): Promise<RecordedRequest[]> {
  return (await recordedRequests(apiPath)).filter((request) => (request.headers.Authorization ?? '').endsWith(account.token));
}

async function toast(text: string): Promise<void> {
  await page.getByTestId('overlay.toast').filter({ hasText: text }).waitFor({ timeout: 20_000 }).catch(async (error: unknown) => {
    await page.screenshot({ path: path.join(SHOTS, 'edit_block_missing_toast.png') });
    throw error;
  });
  await nextToastAllowed(page);
}

async function openMe(): Promise<void> {
  await page.getByTestId(ME_TAB).click();
  await page.getByTestId('mine.page').waitFor();
}

async function openEditor(): Promise<void> {
  await openMe();
  await page.getByTestId('mine.edit').click();
  await page.getByTestId('edit.page').waitFor();
  await page.getByTestId('edit.submit').waitFor();
}

async function closePage(): Promise<void> {
  await withHooks(page, (hooks) => hooks.pop());
  await waitForRoute(page, '/MainPage');
}

async function screenshots(name: string): Promise<void> {
  for (const language of ['en', 'ar'] as const) {
    await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(SHOTS, `${name}_${language}.png`) });
  }
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
}

async function addPhoto(): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit.photos.add').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE });
}

const photoTiles = () => page.locator('[data-testid^="edit.photos.tile."][data-testid$=".photo"]').count();

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  ({ app, account } = await openSignedIn(`edit-block-${Date.now()}`));
  page = app.page;
  await waitForHooks(page);
});

afterAll(async () => {
  await app?.close();
});

test('Me → "Following" the first time opens the Follow tab', async () => {
  await openMe();
  await page.getByTestId('mine.following').click();
  await page.getByTestId('chat.page').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="chat.page.tab.3"]')?.getAttribute('aria-selected') === 'true');
  await page.waitForFunction(() => document.querySelector('[data-testid="chat.follow.tab.1"]')?.getAttribute('aria-selected') === 'true');
});

test('the editor cuts a pasted nickname to 20, sends the birthday and the trimmed nickname; a failed save keeps what was typed; "Submit" shows them on the Me tab', async () => {
  await openEditor();
  await screenshots('profile_edit');
  const nickname = page.getByTestId('edit.nickname.input');
  await nickname.fill('abcdefghijklmnopqrstuvwxy');
  expect(await nickname.inputValue()).toBe('abcdefghijklmnopqrst');

  // The profile has no birthday: the picker opens on today.
  await page.getByTestId('edit.birthday').click();
  await page.getByTestId('date_wheel').waitFor();
  const thisYear = String(new Date().getFullYear());
  await until(() => page.getByTestId(`date_wheel.year.item.${Number(thisYear) - 1921}`).innerText(), (text) => text === thisYear, 'the year of today');
  for (const [wheel, index] of Object.entries(WHEEL_1990_05_07)) {
    const row = page.getByTestId(`date_wheel.${wheel}.item.${index}`);
    await row.scrollIntoViewIfNeeded();
    await row.click();
  }
  await page.getByTestId('date_wheel.done').click();
  await page.getByTestId('date_wheel').waitFor({ state: 'detached' });
  await page.getByTestId('edit.birthday.value').getByText('1990-05-07').waitFor();

  await nickname.fill('  Nova Lee  ');
  await page.getByTestId('edit.about.input').fill('Line one\nline two');
  await control('fault', { path: SUBMIT_INFO, mode: 'code', code: 10020099, msg: 'Busy', times: 1, userId: account.userId });
  const before = (await ownRequests(SUBMIT_INFO)).length;
  await page.getByTestId('edit.submit').click();
  await until(() => ownRequests(SUBMIT_INFO), (sent) => sent.length === before + 1, 'the refused save');
  await page.getByTestId('edit.loading').waitFor({ state: 'detached' });
  expect(await withHooks(page, (hooks) => hooks.currentRouteName())).toBe('/EditPage');
  expect(await nickname.inputValue()).toBe('  Nova Lee  ');
  expect(await page.getByTestId('edit.about.input').inputValue()).toBe('Line one\nline two');

  await page.getByTestId('edit.submit').click();
  await toast('Edit successfully');
  await waitForRoute(page, '/MainPage');
  const sent = (await ownRequests(SUBMIT_INFO)).at(-1)?.params;
  expect(sent).toEqual({ about: 'Line one\nline two', birthday: '1990-05-07', language: 'English', nickname: 'Nova Lee' });
  await page.getByTestId('mine.nickname').getByText('Nova Lee').waitFor();
  await page.getByTestId('mine.gender.male').getByText(String(ageOn('1990-05-07'))).waitFor();
});

test('a profile without a language is refused with "Please select language" and the editor stays; a language picked from the row is saved', async () => {
  await control('account', { userId: account.userId, language: null });
  await page.reload();
  await waitForHooks(page);
  await page.getByTestId('main_page').waitFor();
  await openEditor();
  const before = (await ownRequests(SUBMIT_INFO)).length;
  await page.getByTestId('edit.submit').click();
  await toast('Please select language');
  expect(await withHooks(page, (hooks) => hooks.currentRouteName())).toBe('/EditPage');
  expect(await ownRequests(SUBMIT_INFO)).toHaveLength(before);

  // The language row lists the service's choices; the one picked goes out with the save.
  await page.getByTestId('edit.language').click();
  await page.getByTestId('select_dialog.list').getByText('German', { exact: true }).click();
  await page.getByTestId('select_dialog.list').waitFor({ state: 'detached' });
  await page.getByTestId('edit.language.value').getByText('German').waitFor();
  await page.getByTestId('edit.submit').click();
  await toast('Edit successfully');
  await waitForRoute(page, '/MainPage');
  expect((await ownRequests(SUBMIT_INFO)).at(-1)?.params).toMatchObject({ language: 'German', birthday: '1990-05-07', nickname: 'Nova Lee' });
  await openEditor();
});

test('a new avatar and a photo are uploaded, the photo deleted; with nine photos there is no add tile', async () => {
  const avatarChooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit.avatar').click();
  await (await avatarChooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  await toast('Upload successfully');
  await until(() => page.locator('[data-testid="edit.avatar.image"] img').first().getAttribute('src'), (src) => (src ?? '').startsWith('http'), 'the uploaded avatar');

  await addPhoto();
  await toast('Upload successfully');
  expect(await photoTiles()).toBe(1);
  await page.getByTestId('edit.photos.tile.0.delete').click();
  await toast('Delete success!');
  await until(photoTiles, (count) => count === 0, 'the photo deleted');
  const deletes = (await ownRequests(MEDIA)).filter((request) => request.params.actionType === 3);
  expect(deletes).toHaveLength(1);

  for (let count = 1; count <= 9; count += 1) {
    await addPhoto();
    await until(photoTiles, (tiles) => tiles === count, `photo ${count}`);
    await page.getByTestId('edit.loading').waitFor({ state: 'detached' });
  }
  expect(await page.getByTestId('edit.photos.add').count()).toBe(0);
  await page.screenshot({ path: path.join(SHOTS, 'profile_edit_nine_photos_en.png') });
  await closePage();
  // The last upload's toast is still up: the next step's toast shows once it has gone.
  await nextToastAllowed(page);
});

test('two hosts blocked on the wall are the two rows of "Blocked List"; a name opens her profile; "Unblock" takes each off; the last leaves "No Data" and the host is back on the wall', async () => {
  await page.getByTestId(WALL_TAB).click();
  const list = page.getByTestId(MAIN_LIST);
  await list.locator('[data-testid^="wall.card."][data-testid$=".report"]').first().waitFor();
  const ids = await list.locator('[data-testid^="wall.card."][data-testid$=".report"]').evaluateAll((nodes) =>
    nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace(/^wall\.card\./, '').replace(/\.report$/, '')),
  );
  hosts = ids.slice(0, 2);
  expect(hosts).toHaveLength(2);
  for (const host of hosts) {
    await list.getByTestId(`wall.card.${host}.report`).click();
    await page.getByTestId('report.sheet').waitFor();
    await page.getByTestId('report.block_user').click();
    await toast('Block success!');
    await list.getByTestId(`wall.card.${host}`).waitFor({ state: 'detached' });
  }
  await until(blocksOf, (lists) => hosts.every((host) => lists.blacklist.includes(host) && lists.blocks.includes(host)), 'both blocks');

  await openMe();
  await page.getByTestId('mine.menu.blocked_list').click();
  await page.getByTestId('block.page').waitFor();
  await page.getByTestId('block.list').waitFor();
  expect(await page.locator('[data-testid^="block.row."][data-testid$=".unblock"]').count()).toBe(2);
  for (const host of hosts) await page.getByTestId(`block.row.${host}.name`).waitFor();
  await screenshots('block_list');

  await page.getByTestId(`block.row.${hosts[0]}.profile`).click();
  await waitForRoute(page, '/anchorPage');
  expect(await withHooks(page, (hooks) => hooks.currentRouteParams())).toMatchObject({ userId: hosts[0], detailSource: 605 });
  await withHooks(page, (hooks) => hooks.pop());
  await waitForRoute(page, '/BlockPage');

  for (const [index, host] of hosts.entries()) {
    await page.getByTestId(`block.row.${host}.unblock`).click();
    await toast('Unblock success!');
    await page.getByTestId(`block.row.${host}`).waitFor({ state: 'detached' });
    await until(blocksOf, (lists) => !lists.blacklist.includes(host) && !lists.blocks.includes(host), `${host} off the blacklist`);
    if (index === 0) expect(await page.locator('[data-testid^="block.row."][data-testid$=".unblock"]').count()).toBe(1);
  }
  await page.getByTestId('block.empty').getByText('No Data').waitFor();
  await screenshots('block_list_empty');
  await closePage();

  await page.getByTestId(WALL_TAB).click();
  await pullDownWall(page);
  await list.getByTestId(`wall.card.${hosts[0]}`).waitFor({ timeout: 20_000 });
});
