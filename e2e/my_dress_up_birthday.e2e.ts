/**
 * "My Dress-Up" and the birthday page against the stand-in. The account owns three sets given by
 * the stand-in's control: the "Starlight Set" (worn: a jade frame and the aurora card skin, two
 * durations on sale), the "Birthday Set" (type 1000) and the "SVIP Set" (type 3500). The page
 * shows her frame and card skin, "Owned", "Valid until …（UTC）"; "Take it off" turns into "Put on"
 * after the reload; wearing the birthday set turns the Me tab's frame from jade to rose. Once the
 * Starlight set has expired: "Expired and unwearable." and "Renewal" opening the buy sheet;
 * "Setting" opens the birthday page, "Learn more" the SVIP page, and "Get more >" goes back to the
 * centre below instead of opening a second one.
 * The birthday page without dates: both hints and "Submit an application"; 2 January 2025 as the
 * birthday is confirmed in the dialog and sent as {"specialDay": "2025-01-02", "dayType": 0}; then
 * an anniversary: "Submitted successfully!". A failed query: nothing editable and "Please try again
 * later!". The birthday wheel opens on the birthday the profile holds: Done without turning it
 * gives that date, never today. Screenshots at 375 × 812 in English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { callOperation } from '../dev-service/testing/api_client';
import { waitForHooks, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { serviceUrl } from './support/browser';
import { until } from './support/chat_relay';
import { control, eventually, recordedRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { apiCipher, type StandInAccount } from './support/stand_in_login';
import { nextToastAllowed } from './support/toasts';

const SHOTS = path.join(__dirname, '..', 'test-results');
const TIMEOUT = 30_000;
const ME_TAB = 'main_page.bottom_nav.tab.mine';
const QUERY = 'prodApi/resource/goods_array/remove';
const SUBMIT = 'prodApi/v2/promotion_min_rank/post';
const CENTRE = '/DressUpCenterPage';
const USER_PAGE = '/UserDressUpPage';
const PROFILE_SAVE = 'prodApi/v2/coin_min_value/search';
/** The birthday of the account's profile (given at registration or in the profile editor). */
const PROFILE_BIRTHDAY = '1994-07-21';

let app: AppPage | undefined;
let page: Page;
let account: StandInAccount;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  const opened = await openSignedIn(`my-dress-up-${Date.now()}`, async (signedIn) => {
    await control('dress-up/owned', { userId: signedIn.userId, code: 'starlight_set', worn: true });
    await control('dress-up/owned', { userId: signedIn.userId, code: 'birthday_set' });
    await control('dress-up/owned', { userId: signedIn.userId, code: 'svip_set' });
    const saved = await callOperation(serviceUrl(), await apiCipher(), PROFILE_SAVE, { birthday: PROFILE_BIRTHDAY }, signedIn.token);
    expect(saved.code).toBe(0);
  });
  app = opened.app;
  page = app.page;
  account = opened.account;
  await waitForHooks(page);
});

afterAll(async () => {
  await app?.close();
});

afterEach(() => {
  const errors = (app?.consoleLines ?? []).filter((line) => line.startsWith('pageerror:'));
  expect(errors).toEqual([]);
});

const set = (code: string) => `user_dress_up.set.${code}`;
const stack = () => withHooks(page, (hooks) => hooks.stack());
const ownRequests = async (requestPath: string) =>
  (await recordedRequests(requestPath)).filter((r) => r.headers.Authorization === `Bearer${account.token}`);

/** Whether the canvas under the selector (with the animated picture over it) draws more red than green (rose) or the other way (jade). */
async function tint(selector: string): Promise<'red' | 'green' | 'none'> {
  return page.evaluate((query) => {
    const source = document.querySelector(query);
    if (!(source instanceof HTMLCanvasElement)) return 'none';
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d');
    if (context === null) return 'none';
    // A canvas under its picture holds no pixels.
    if (source.width > 0 && source.height > 0) context.drawImage(source, 0, 0, 64, 64);
    for (const over of source.parentElement?.querySelectorAll('img[data-testid="svga.picture"]') ?? []) context.drawImage(over as HTMLImageElement, 0, 0, 64, 64);
    const { data } = context.getImageData(0, 0, 64, 64);
    let red = 0;
    let green = 0;
    for (let i = 0; i < data.length; i += 4) {
      red += data[i] * data[i + 3];
      green += data[i + 1] * data[i + 3];
    }
    if (red + green === 0) return 'none';
    return red > green ? 'red' : 'green';
  }, selector);
}

const ME_FRAME = '[data-testid="mine.avatar.effect.frame"] canvas';

async function meFrameTint(expected: 'red' | 'green'): Promise<void> {
  await page.getByTestId(ME_TAB).click();
  await page.getByTestId('mine.page').waitFor({ timeout: TIMEOUT });
  await until(() => tint(ME_FRAME), (found) => found === expected, `the Me tab's frame ${expected}`, TIMEOUT);
}

/** The centre below, the user's page over it: the way the centre's "My Dress-Up" opens it. */
async function openMyDressUp(): Promise<void> {
  expect(await withHooks(page, (hooks, name) => hooks.push(name), CENTRE)).toBe(true);
  expect(await withHooks(page, (hooks, args) => hooks.push(args.name, { userId: args.userId }), { name: USER_PAGE, userId: account.userId })).toBe(true);
  await page.getByTestId('user_dress_up.page').waitFor({ timeout: TIMEOUT });
  await page.getByTestId(set('svip_set')).waitFor({ timeout: TIMEOUT });
}

async function backTo(route: string): Promise<void> {
  await withHooks(page, (hooks) => hooks.pop());
  await until(() => withHooks(page, (hooks) => hooks.currentRouteName()), (name) => name === route, `back on ${route}`, TIMEOUT);
}

async function backToMain(): Promise<void> {
  for (let i = 0; i < 6; i += 1) {
    if ((await stack()).length <= 1) break;
    await withHooks(page, (hooks) => hooks.pop());
  }
  await page.getByTestId('main_page').waitFor({ timeout: TIMEOUT });
}

test('"My Dress-Up": her frame and card skin, the validity, taking off and putting on, the Me tab\'s frame follows', async () => {
  await meFrameTint('green');
  await openMyDressUp();
  const view = page.getByTestId('user_dress_up.page');
  await view.getByText('My Dress-Up').waitFor();
  await view.getByText('Owned', { exact: true }).waitFor();
  await page.getByTestId('user_dress_up.avatar.frame').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('user_dress_up.card_skin').waitFor({ timeout: TIMEOUT });
  await until(() => tint('[data-testid="user_dress_up.avatar.frame"] canvas'), (found) => found === 'green', 'her jade frame', TIMEOUT);
  const validity = (await page.getByTestId(`${set('starlight_set')}.validity`).textContent()) ?? '';
  expect(validity).toMatch(/^Valid until \d{4}-\d\d-\d\d \d\d:\d\d:\d\d（UTC）$/);
  expect(await page.getByTestId(`${set('starlight_set')}.link.renewal`).textContent()).toBe('Renewal >');
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(SHOTS, 'my_dress_up_en.png') });

  const starlight = page.getByTestId(`${set('starlight_set')}.control`);
  expect(await starlight.textContent()).toBe('Take it off');
  await starlight.click();
  await until(() => starlight.textContent(), (text) => text === 'Put on', '"Put on" after the reload', TIMEOUT);

  const birthday = page.getByTestId(`${set('birthday_set')}.control`);
  expect(await birthday.textContent()).toBe('Put on');
  await birthday.click();
  await until(() => birthday.textContent(), (text) => text === 'Take it off', 'the birthday set worn', TIMEOUT);
  await backToMain();
  await meFrameTint('red');
});

test('the expired set: "Expired and unwearable." and "Renewal"; "Setting", "Learn more" and "Get more >"', async () => {
  await control('dress-up/owned', { userId: account.userId, code: 'starlight_set', expire: true });
  // The page's sets are held per user for the session: a new start reads them afresh.
  await page.reload();
  await page.getByTestId('main_page').waitFor({ timeout: TIMEOUT });
  await waitForHooks(page);
  await openMyDressUp();
  expect(await page.getByTestId(`${set('starlight_set')}.validity`).textContent()).toBe('Expired and unwearable.');
  const renewal = page.getByTestId(`${set('starlight_set')}.control`);
  expect(await renewal.textContent()).toBe('Renewal');
  await renewal.click();
  await page.getByTestId('dress_up.buy_sheet').waitFor({ timeout: TIMEOUT });
  expect(await page.getByTestId('dress_up.buy_sheet.title').textContent()).toBe('Starlight Set Renewal');
  await withHooks(page, (hooks) => hooks.backPress());
  await page.getByTestId('dress_up.buy_sheet').waitFor({ state: 'detached', timeout: TIMEOUT });

  expect(await page.getByTestId(`${set('birthday_set')}.link.setting`).textContent()).toBe('Setting >');
  await page.getByTestId(`${set('birthday_set')}.link.setting`).click();
  await until(() => withHooks(page, (hooks) => hooks.currentRouteName()), (name) => name === '/BirthdayPage', 'the birthday page', TIMEOUT);
  await backTo(USER_PAGE);

  await page.getByTestId(`${set('svip_set')}.link.learnMore`).click();
  await page.getByTestId('user_svip_equity.page').waitFor({ timeout: TIMEOUT });
  await backTo(USER_PAGE);

  await page.getByTestId('user_dress_up.get_more').click();
  await until(() => withHooks(page, (hooks) => hooks.currentRouteName()), (name) => name === CENTRE, 'back on the centre', TIMEOUT);
  expect((await stack()).filter((name) => name === CENTRE)).toHaveLength(1);
  expect((await stack()).includes(USER_PAGE)).toBe(false);

  await withHooks(page, (hooks, code) => hooks.setLanguage(code), 'ar' as const);
  expect(await withHooks(page, (hooks, args) => hooks.push(args.name, { userId: args.userId }), { name: USER_PAGE, userId: account.userId })).toBe(true);
  await page.getByTestId(set('svip_set')).waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(SHOTS, 'my_dress_up_ar.png') });
  await withHooks(page, (hooks, code) => hooks.setLanguage(code), 'en' as const);
  await backToMain();
});

/** Picks a date on the picker's wheels (its first year is 1921). */
async function pickDate(field: string, year: number, month: number, day: number): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId('date_wheel').waitFor({ timeout: TIMEOUT });
  for (const [wheel, index] of Object.entries({ year: year - 1921, month: month - 1, day: day - 1 })) {
    const row = page.getByTestId(`date_wheel.${wheel}.item.${index}`);
    await row.scrollIntoViewIfNeeded();
    await row.click();
  }
  await page.getByTestId('date_wheel.done').click();
  await page.getByTestId('date_wheel').waitFor({ state: 'detached', timeout: TIMEOUT });
}

async function openBirthdayPage(): Promise<void> {
  const asked = (await ownRequests(QUERY)).length;
  expect(await withHooks(page, (hooks, name) => hooks.push(name), '/BirthdayPage')).toBe(true);
  await page.getByTestId('birthday.page').waitFor({ timeout: TIMEOUT });
  await eventually('the birthday query', () => ownRequests(QUERY), (all) => all.length > asked, TIMEOUT);
}

const isDisabled = async (testId: string) => (await page.getByTestId(testId).getAttribute('aria-disabled')) === 'true';

test('the birthday page: both hints; the birthday confirmed and sent; then the anniversary', async () => {
  // Arabic first: the page and the dialog with a picked birthday, then cancelled.
  await withHooks(page, (hooks, code) => hooks.setLanguage(code), 'ar' as const);
  await openBirthdayPage();
  await page.getByTestId('birthday.submit').waitFor({ timeout: TIMEOUT });
  await pickDate('birthday.birthday_field', 2025, 1, 2);
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(SHOTS, 'birthday_page_ar.png') });
  await page.getByTestId('birthday.submit').click();
  await page.getByTestId('birthday.confirm_dialog').waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, 'birthday_dialog_ar.png') });
  await page.getByTestId('birthday.confirm_dialog.cancel').click();
  await page.getByTestId('birthday.confirm_dialog').waitFor({ state: 'detached', timeout: TIMEOUT });
  expect(await ownRequests(SUBMIT)).toEqual([]);
  await backToMain();
  await withHooks(page, (hooks, code) => hooks.setLanguage(code), 'en' as const);

  await openBirthdayPage();
  await page.getByText('Please fill in your date of birth.').waitFor({ timeout: TIMEOUT });
  await page.getByText('Please fill in your anniversary.').waitFor();
  await page.getByTestId('birthday.submit').getByText('Submit an application').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(SHOTS, 'birthday_page_en.png') });

  await pickDate('birthday.birthday_field', 2025, 1, 2);
  await page.getByTestId('birthday.birthday_field').getByText('2025-01-02').waitFor();
  await page.getByTestId('birthday.submit').click();
  const dialog = page.getByTestId('birthday.confirm_dialog');
  await dialog.waitFor({ timeout: TIMEOUT });
  await dialog.getByText('Date of Birth: 2025-01-02').waitFor();
  await dialog.getByText('Date of anniversary: XXXX.XX.XX').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, 'birthday_dialog_en.png') });
  await nextToastAllowed(page);
  await page.getByTestId('birthday.confirm_dialog.confirm').click();
  await page.getByText('Your birthday is registered, but your anniversary date is not.').waitFor({ timeout: TIMEOUT });
  expect((await ownRequests(SUBMIT)).map((r) => r.params)).toEqual([{ dayList: [{ specialDay: '2025-01-02', dayType: 0 }] }]);
  await until(() => isDisabled('birthday.birthday_field'), (disabled) => disabled, 'the birthday field closed', TIMEOUT);
  expect(await isDisabled('birthday.anniversary_field')).toBe(false);

  await pickDate('birthday.anniversary_field', 2020, 6, 1);
  await page.getByTestId('birthday.submit').click();
  await dialog.waitFor({ timeout: TIMEOUT });
  await dialog.getByText('Date of anniversary: 2020-06-01').waitFor();
  await nextToastAllowed(page);
  await page.getByTestId('birthday.confirm_dialog.confirm').click();
  await page.getByText('Submitted successfully!').waitFor({ timeout: TIMEOUT });
  expect((await ownRequests(SUBMIT)).map((r) => r.params)[1]).toEqual({ dayList: [{ specialDay: '2020-06-01', dayType: 1 }] });
  // Set this calendar year: nothing is left to submit.
  await page.getByTestId('birthday.submit').waitFor({ state: 'detached', timeout: TIMEOUT });
  await backToMain();
});

test('a failed query: nothing editable and "Please try again later!"; the next visit asks again; a day that is no date opens nothing', async () => {
  await control('birthday', { userId: account.userId, birthday: null, anniversary: null });
  await control('fault', { path: QUERY, mode: 'status', status: 503, times: 1, userId: account.userId });
  await nextToastAllowed(page);
  await openBirthdayPage();
  await page.getByText('Please try again later!').waitFor({ timeout: TIMEOUT });
  expect(await isDisabled('birthday.birthday_field')).toBe(true);
  expect(await isDisabled('birthday.anniversary_field')).toBe(true);
  expect(await page.getByTestId('birthday.submit').count()).toBe(0);
  await backToMain();

  await openBirthdayPage();
  await page.getByTestId('birthday.submit').waitFor({ timeout: TIMEOUT });
  expect(await isDisabled('birthday.birthday_field')).toBe(false);
  await backToMain();

  // A stored day that is no date: the reply cannot be read, so nothing opens.
  await control('birthday', { userId: account.userId, dayList: [{ specialDay: 'soon', dayType: 0 }] });
  await nextToastAllowed(page);
  await openBirthdayPage();
  await page.getByText('Please try again later!').waitFor({ timeout: TIMEOUT });
  expect(await isDisabled('birthday.birthday_field')).toBe(true);
  expect(await isDisabled('birthday.anniversary_field')).toBe(true);
  expect(await page.getByTestId('birthday.submit').count()).toBe(0);
  await control('birthday', { userId: account.userId, dayList: null });
  await backToMain();
});

test('the birthday wheel opens on the birthday the profile holds: Done without turning it takes that day, not today', async () => {
  await control('birthday', { userId: account.userId, birthday: null, anniversary: null });
  await openBirthdayPage();
  await page.getByTestId('birthday.submit').waitFor({ timeout: TIMEOUT });
  await page.getByText('Please fill in your date of birth.').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('birthday.birthday_field').click();
  await page.getByTestId('date_wheel').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('date_wheel.done').click();
  await page.getByTestId('date_wheel').waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.getByTestId('birthday.birthday_field').getByText(PROFILE_BIRTHDAY).waitFor({ timeout: TIMEOUT });
  // Only held until submitted: leaving the page registers nothing.
  const submitted = (await ownRequests(SUBMIT)).length;
  await backToMain();
  expect(await ownRequests(SUBMIT)).toHaveLength(submitted);
});
