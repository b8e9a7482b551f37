/**
 * The account pages of the "Me" tab: settings (the id and its copy, do-not-disturb with its
 * confirmation and a refused change, the interface language at once and after a reload, right to
 * left in Arabic), the e-mail binding, the about page and its pages, account deletion with its two
 * confirmations, and logout. Screenshots in English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { arTexts } from '../src/lang/tables/ar';
import { deTexts } from '../src/lang/tables/de';
import { waitForRoute, withHooks } from './support/app_hooks';
import { h5Url, type AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { openedWindows, recordOpenedWindows } from './support/opened_windows';
import { control, recordedRequests, type RecordedRequest } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { untilMarkerRequest } from './support/marker_requests';
import { loginDevice, type StandInAccount } from './support/stand_in_login';
import { tapGuardOpen, type TapGuard } from './support/tap_guard';
import { nextToastAllowed } from './support/toasts';
import { NOT_DISTURB_CONFIRM_WINDOW_MS, NOT_DISTURB_KEYS } from '../src/pages/mine/setting_page/setting_logic';

const SHOTS = path.join(__dirname, '..', 'test-results');
const ME_TAB = 'main_page.bottom_nav.tab.mine';
const NOT_DISTURB = 'prodApi/resource/userorder_maximum_price/del';
const BINDING_EMAIL = 'prodApi/v2/userorder_maximum_rank/download';
const DELETE_ACCOUNT = 'prodApi/v0/promotion_min_table/get';
/** The "Message" switch's confirmation takes one accepted tap a second. */
const MESSAGE_SWITCH_GUARD: TapGuard = { key: NOT_DISTURB_KEYS.im, windowMs: NOT_DISTURB_CONFIRM_WINDOW_MS };
/** The language dialog's confirmation takes one accepted tap in two seconds. */
const LANGUAGE_GUARD: TapGuard = { key: 'selectDialog', windowMs: 2000 };

let app: AppPage | undefined;
let page: Page;
let account: StandInAccount;
let deviceId: string;

async function ownRequests(apiPath: string): Promise<RecordedRequest[]> {
  return (await recordedRequests(apiPath)).filter((request) => (request.headers.Authorization ?? '').endsWith(account.token));
}

async function shot(name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(SHOTS, `account_settings_${name}.png`) });
}

async function toast(text: string): Promise<void> {
  await page.getByTestId('overlay.toast').getByText(text, { exact: true }).waitFor({ timeout: 20_000 });
  await nextToastAllowed(page);
}

async function openSettings(): Promise<void> {
  await page.getByTestId(ME_TAB).click();
  await page.getByTestId('mine.settings').click();
  await page.getByTestId('setting_page').waitFor();
}

async function back(): Promise<void> {
  await withHooks(page, (hooks) => hooks.pop());
}

const switchOn = async (testID: string): Promise<boolean> => (await page.getByTestId(`${testID}.on`).count()) === 1;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  deviceId = `account-settings-${Date.now()}`;
  const opened = await openSignedIn(deviceId);
  app = opened.app;
  page = app.page;
  account = opened.account;
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(recordOpenedWindows);
  await openSettings();
});

afterAll(async () => {
  await app?.close();
});

test('settings show the id; Copy puts it on the clipboard', async () => {
  await page.getByTestId('setting_page.id').getByText('ID:').waitFor();
  expect(await page.getByTestId('setting_page.id.value').innerText()).toBe(account.userId);
  await page.getByTestId('setting_page.language.value').getByText('English').waitFor();
  await shot('settings_en');
  await page.getByTestId('setting_page.copy').click();
  await toast('ID copied successfully');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(account.userId);
});

test('"Do not disturb - Message": Cancel sends nothing, Confirm sends both, off goes at once, a refusal keeps the confirmation', async () => {
  const sw = 'setting_page.not_disturb_im.switch';
  // The tab's start-up mirrors the record's switches once; wait for it before counting.
  await until(() => ownRequests(NOT_DISTURB), (all) => all.length >= 1, 'the start-up switches');
  await page.waitForTimeout(500);
  const before = (await ownRequests(NOT_DISTURB)).length;
  expect(await switchOn(sw)).toBe(false);

  await page.getByTestId(sw).click();
  await page.getByTestId('dialog.select').getByText('You will not receive messages from strangers.Are you sure to turn it on?').waitFor();
  await page.getByTestId('dialog.select.cancel').click();
  await page.getByTestId('dialog.select').waitFor({ state: 'detached' });
  expect(await switchOn(sw)).toBe(false);

  await page.getByTestId(sw).click();
  // Confirmed after the Cancel was handled: its request is the only one since.
  const confirmedAt = Date.now();
  await page.getByTestId('dialog.select.confirm').click();
  await page.getByTestId('dialog.select').waitFor({ state: 'detached' });
  const on = await untilMarkerRequest('the switch on', () => ownRequests(NOT_DISTURB), confirmedAt);
  expect(on).toHaveLength(before + 1);
  expect(on[on.length - 1].params).toEqual({ isSwitchNotDisturbCall: false, isSwitchNotDisturbIm: true });
  await until(() => switchOn(sw), (value) => value, 'the switch drawn on');

  await page.getByTestId(sw).click();
  const off = await until(() => ownRequests(NOT_DISTURB), (all) => all.length === before + 2, 'the switch off');
  expect(off[off.length - 1].params).toEqual({ isSwitchNotDisturbCall: false, isSwitchNotDisturbIm: false });
  expect(await page.getByTestId('dialog.select').count()).toBe(0);
  await until(() => switchOn(sw), (value) => !value, 'the switch drawn off');

  // Each switch's confirmation takes one accepted tap a second.
  await tapGuardOpen(page, MESSAGE_SWITCH_GUARD);
  await control('fault', { path: NOT_DISTURB, mode: 'code', code: 500, msg: 'refused', times: 1, userId: account.userId });
  await page.getByTestId(sw).click();
  await page.getByTestId('dialog.select.confirm').click();
  await toast('Operation failed');
  expect(await page.getByTestId('dialog.select').count()).toBe(1);
  expect(await switchOn(sw)).toBe(false);
  await page.getByTestId('dialog.select.cancel').click();
  await page.getByTestId('dialog.select').waitFor({ state: 'detached' });
});

test('"Mail": empty, two addresses, no "@", then bound and shown on the row', async () => {
  await page.getByTestId('setting_page.mail').click();
  await page.getByTestId('binding_email').waitFor();
  await shot('email_en');
  const submit = page.getByTestId('binding_email.submit');
  await submit.click();
  await toast('Can not be empty');
  await page.getByTestId('binding_email.new').fill('a@example.com');
  await page.getByTestId('binding_email.confirm').fill('b@example.com');
  await submit.click();
  await toast('Different email addresses');
  expect(await ownRequests(BINDING_EMAIL)).toHaveLength(0);
  await page.getByTestId('binding_email.new').fill('no-at-sign');
  await page.getByTestId('binding_email.confirm').fill('no-at-sign');
  await submit.click();
  // Saved again while the refusal is still on screen: the success takes its place at once.
  const refusal = page.getByTestId('overlay.toast').getByText('Please enter a valid email address', { exact: true });
  await refusal.waitFor();
  await page.getByTestId('binding_email').waitFor();
  const address = ` me.${Date.now()}@example.com`;
  await page.getByTestId('binding_email.new').fill(address);
  await page.getByTestId('binding_email.confirm').fill(address);
  await submit.click();
  await page.getByTestId('overlay.toast').getByText('Binding successful', { exact: true }).waitFor();
  expect(await refusal.count()).toBe(0);
  await nextToastAllowed(page);
  expect(await page.getByTestId('overlay.toast').count()).toBe(0);
  await page.getByTestId('binding_email').waitFor({ state: 'detached' });
  const sent = await ownRequests(BINDING_EMAIL);
  expect(sent[sent.length - 1].params).toMatchObject({ newEmail: address, confirmEmail: address });
  await until(() => page.getByTestId('setting_page.mail.value').innerText(), (text) => text.trim() === address.trim(), 'the address on the row');
});

test('"About" shows the version and opens the terms, the privacy policy, the store page and the community guidelines', async () => {
  await back();
  await page.getByTestId('mine.menu.about').click();
  await page.getByTestId('about_page').waitFor();
  await until(() => page.getByTestId('about_page.version').innerText(), (text) => /^\d+\.\d+/.test(text), 'the version');
  await shot('about_en');
  await page.getByTestId('about_page.terms').click();
  await page.getByTestId('about_page.privacy').click();
  const opened = await until(() => openedWindows(page), (all) => all.length >= 2, 'the two pages handed out');
  expect(opened.slice(-2)).toEqual([`${h5Url()}h5/term&Conditions.html`, `${h5Url()}h5/privacyPolicy.html`]);
  for (const address of opened.slice(-2)) expect((await fetch(address)).status).toBe(200);
  await page.getByTestId('about_page.rate').click();
  const rated = await until(() => openedWindows(page), (all) => all.length >= 3, 'the store page handed out');
  expect(rated[rated.length - 1]).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=\S+$/);
  await page.getByTestId('about_page.guidelines').click();
  await waitForRoute(page, '/WebViewPage');
  await page.locator('text="Community Guidelines" >> visible=true').waitFor();
  await until(async () => page.frames().map((frame) => frame.url()), (urls) => urls.includes(`${h5Url()}h5/user.html`), 'the guidelines page');
  await back();
  await page.getByTestId('about_page').waitFor();
  await back();
});

/** Opens both deletion dialogs, shooting them; "Cancel" on the second sends nothing. */
async function deletionCancelled(lang: string): Promise<void> {
  const before = (await ownRequests(DELETE_ACCOUNT)).length;
  await page.getByTestId('setting_page.delete_account').click();
  await page.getByTestId('dialog.select.header').waitFor();
  await shot(`delete_first_${lang}`);
  await page.getByTestId('dialog.select.confirm').click();
  await until(() => page.getByTestId('dialog.select.header').count(), (n) => n === 0, 'the second confirmation');
  await page.getByTestId('dialog.select').waitFor();
  await shot(`delete_second_${lang}`);
  await page.getByTestId('dialog.select.cancel').click();
  await page.getByTestId('dialog.select').waitFor({ state: 'detached' });

  // Both confirmed this time, the deletion refused: its request, sent after the Cancel was handled, is the only one since.
  await control('fault', { path: DELETE_ACCOUNT, mode: 'code', code: 500, msg: 'refused', times: 1, userId: account.userId });
  await page.getByTestId('setting_page.delete_account').click();
  await page.getByTestId('dialog.select.header').waitFor();
  await page.getByTestId('dialog.select.confirm').click();
  await until(() => page.getByTestId('dialog.select.header').count(), (n) => n === 0, 'the second confirmation');
  const confirmedAt = Date.now();
  await page.getByTestId('dialog.select.confirm').click();
  await page.getByTestId('dialog.select').waitFor({ state: 'detached' });
  const sent = await untilMarkerRequest('the refused deletion', () => ownRequests(DELETE_ACCOUNT), confirmedAt);
  expect(sent).toHaveLength(before + 1);
  await page.getByTestId('overlay.toast').waitFor();
  await nextToastAllowed(page);
}

test('"Delete Account" asks twice; "Cancel" on the second sends nothing', async () => {
  await openSettings();
  await page.getByTestId('dialog.select').waitFor({ state: 'detached' });
  await page.getByTestId('setting_page.delete_account').click();
  await page.getByTestId('dialog.select').getByText('Are you sure you want to delete your account?', { exact: false }).waitFor();
  await page.getByTestId('dialog.select.cancel').click();
  await page.getByTestId('dialog.select').waitFor({ state: 'detached' });
  await deletionCancelled('en');
});

async function switchLanguage(name: string): Promise<void> {
  await page.getByTestId('setting_page.language').click();
  await page.getByTestId('select_dialog.language').getByText(name, { exact: true }).click();
  await page.getByTestId('dialog.select.confirm').click();
  await page.getByTestId('select_dialog.language').waitFor({ state: 'detached' });
}

test('"Language" → "Deutsch": German at once and after a reload, the translation cache emptied', async () => {
  expect(await withHooks(page, (hooks) => hooks.cacheTranslation('k', 'v'))).toBeGreaterThan(0);
  await page.getByTestId('setting_page.language').click();
  await page.getByTestId('select_dialog.language').waitFor();
  await shot('language_en');
  await page.getByTestId('select_dialog.language').getByText('Deutsch', { exact: true }).click();
  await page.getByTestId('dialog.select').getByText('Are you sure to switch the language?').waitFor();
  await page.getByTestId('dialog.select.confirm').click();
  await page.getByTestId('select_dialog.language').waitFor({ state: 'detached' });
  await toast(deTexts['Switch successful']);
  await page.getByText(deTexts.Setting, { exact: true }).first().waitFor();
  expect(await page.getByTestId('setting_page.language.value').innerText()).toBe('Deutsch');
  expect(await withHooks(page, (hooks) => hooks.translationRows())).toBe(0);

  await page.reload();
  await page.getByTestId('main_page').waitFor();
  await page.getByTestId(ME_TAB).click();
  await page.getByTestId('mine.coins').getByText(deTexts['My coins']).waitFor();
  await page.evaluate(recordOpenedWindows);
});

test('"اللغة العربية" lays the pages out right to left', async () => {
  await page.getByTestId('mine.settings').click();
  await page.getByTestId('setting_page').waitFor();
  await tapGuardOpen(page, LANGUAGE_GUARD);
  await switchLanguage('اللغة العربية');
  await toast(arTexts['Switch successful']);
  await page.getByText(arTexts.Setting, { exact: true }).first().waitFor();
  const copy = await page.getByTestId('setting_page.copy').boundingBox();
  const id = await page.getByTestId('setting_page.id.value').boundingBox();
  expect(copy !== null && id !== null && copy.x < id.x).toBe(true);
  await shot('settings_ar');
  await page.getByTestId('setting_page.language').click();
  await page.getByTestId('select_dialog.language').waitFor();
  await shot('language_ar');
  await page.mouse.click(187, 40);
  await page.getByTestId('select_dialog.language').waitFor({ state: 'detached' });
  await deletionCancelled('ar');
  await page.getByTestId('setting_page.mail').click();
  await page.getByTestId('binding_email').waitFor();
  await shot('email_ar');
  await back();
  await back();
  await page.getByTestId('mine.menu.about').click();
  await until(() => page.getByTestId('about_page.version').innerText(), (text) => text !== '', 'the version');
  await shot('about_ar');
  await back();
  const arrow = await page.getByTestId('mine.coins.arrow').evaluate((node) => getComputedStyle(node).transform);
  expect(arrow).toBe('matrix(-1, 0, 0, 1, 0, 0)');
});

test('"Confirm" on the second confirmation deletes the account: "Delete success!", the login page, a new account for the device', async () => {
  // The refused deletions of the cancel steps came before.
  const before = (await ownRequests(DELETE_ACCOUNT)).length;
  await page.getByTestId('mine.settings').click();
  await page.getByTestId('setting_page.delete_account').click();
  await page.getByTestId('dialog.select.confirm').click();
  await until(() => page.getByTestId('dialog.select.header').count(), (n) => n === 0, 'the second confirmation');
  await page.getByTestId('dialog.select.confirm').click();
  await page.getByTestId('overlay.toast').getByText(arTexts['Delete success!'], { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByTestId('login.page').waitFor({ timeout: 30_000 });
  expect(await ownRequests(DELETE_ACCOUNT)).toHaveLength(before + 1);
  const again = await loginDevice(deviceId);
  expect(again.userId).not.toBe(account.userId);
});

test('"Logout" goes to the login page at once', async () => {
  const other = await openSignedIn(`account-settings-logout-${Date.now()}`);
  try {
    const otherPage = other.app.page;
    await otherPage.getByTestId(ME_TAB).click();
    await otherPage.getByTestId('mine.settings').click();
    await otherPage.getByTestId('setting_page.logout').click();
    await otherPage.getByTestId('login.page').waitFor({ timeout: 30_000 });
    expect(await otherPage.getByTestId('dialog.select').count()).toBe(0);
  } finally {
    await other.app.close();
  }
});
