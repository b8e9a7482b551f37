/**
 * Proves the registration after a first login: a fresh device opened through an invitation link
 * ("?business_code=…") lands on the form with the code filled in; the checks of Next; a full
 * save (policy, storage upload, avatar, save, in order) reaching the main page, with the values
 * and the avatar at the stand-in and the code handed to the inviter step; the notice dialog with
 * its translation, once per id and again with `isAlwaysShow`; a fresh device tapping into each
 * field, onto the bare space around it and onto every control with no page error; a second fresh
 * device that skips.
 * Screenshots of the form, both wheels and the notice in English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { type AppPage, openApp } from './support/browser';
import { withHooks } from './support/app_hooks';
import { control, recordedRequests, resetService, waitForRequests } from './support/service_control';
import { nextToastAllowed } from './support/toasts';

const SHOTS = path.join(__dirname, '..', 'test-results');
/**
 * This one value is followed through the file: it is in the opening URL, the form's field, the
 * save's `invitationCode`, the stored profile and the list handed to the inviter step.
 */
const CODE = 'KV2024A1';
const SAVE = 'prodApi/v2/money_max_hash/download';
const AVATAR = 'prodApi/v2/report_maximum_rank/patch';
const POLICY = 'prodApi/v3/message_minimum_key/download';
/**
 * The content carries bold text, a list and a script element, so one dialog serves both the look
 * and the check that the script's text is not shown. The id stays the same in later uses; only
 * `isAlwaysShow` changes there.
 */
const NOTICE = { noticeId: 'n-e2e-1', title: 'Maintenance', content: '<p>Calls pause at <b>2:00</b>.</p><script>alert(1)</script><ul><li>Chat works</li></ul>', isAlwaysShow: false };

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/**
 * The first four tests share this page and must run in order, each starting where the one before
 * stopped: the nickname typed in the first is saved in the second, the user registered there gets
 * the notice in the third, and the notice left set by the third opens in the Arabic test. The last
 * two tests open devices of their own.
 */
let app: AppPage;

/**
 * The preference is stored as JSON, so parsing takes the quotes off. With no entry the fallback
 * `'""'` parses to an empty string instead of null.
 */
function storedUserId(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('mivo.pref.userId') ?? '""') as string);
}

/**
 * Ends on the registration form, so it works only for a user who has not registered yet; for
 * others the last wait would time out.
 */
async function loginFresh(page: Page): Promise<void> {
  await page.getByTestId('login.page').waitFor();
  await page.getByTestId('login.tick').click();
  await page.getByTestId('login.fast').click();
  await page.getByTestId('register_page.page').waitFor();
}

/**
 * The wait for the chooser is started before the click and awaited after it. Started later it
 * could miss the event, and awaited earlier it would block, since the click is what opens the
 * chooser.
 */
async function pickPicture(page: Page, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('register_page.camera').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  await page.getByTestId('register_page.picked').waitFor();
}

async function profileOf(userId: string): Promise<Record<string, unknown>> {
  return (await control<{ profile: Record<string, unknown> }>('account/profile', { userId })).profile;
}

// The notice is cleared before the app opens, because a notice dialog would lie over the main page
// that the second test waits for.
beforeAll(async () => {
  await resetService();
  await control('notice', { notice: null });
  app = await openApp({ query: `?business_code=${CODE}` });
});

afterAll(async () => {
  await control('notice', { notice: null });
  await app?.close();
});

test('the form of a fresh device opened with a code; Next checks the nickname and the country', async () => {
  const page = app.page;
  await loginFresh(page);
  await page.getByText('Registration').first().waitFor();
  await page.getByText('You can not change your gender afterwards.Please confirm your choice').waitFor();
  await page.getByTestId('register_page.avatar.0.outlined').waitFor();
  await page.getByText('1995-01-01').waitFor();
  // Text lookup matches parts of a text by default, so without `exact` a longer one such as
  // "Select country" would also count.
  await page.getByText('Select', { exact: true }).waitFor();
  expect(await page.getByTestId('register_page.invite_code').inputValue()).toBe(CODE);
  await page.screenshot({ path: path.join(SHOTS, 'register_form_en.png') });

  await page.getByTestId('register_page.next').click();
  await page.getByText('Input your nick name').waitFor();
  // The next step expects the same words again. Without this wait the toast still on screen could
  // satisfy that check.
  await nextToastAllowed(page);
  // Three blanks must count as no nickname, with the same toast as the empty field.
  await page.getByTestId('register_page.nickname').fill('   ');
  await page.getByTestId('register_page.next').click();
  await page.getByText('Input your nick name').waitFor();
  await nextToastAllowed(page);
  // The blanks around the name are deliberate: the field keeps them as typed, and the save in the
  // next test must send "Mira" without them.
  await page.getByTestId('register_page.nickname').fill('  Mira  ');
  // A tap on an empty part of the form takes the focus from the field (the keyboard closes).
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('register_page.nickname');
  await page.getByTestId('register_page.gender_tip').click();
  // When no field has the focus, the active element is usually the body, which has no test id; the
  // result is then null and the check passes.
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null)).not.toBe('register_page.nickname');
  // Of 30 characters typed, 20 stay in the field. The name is typed again afterwards, as the next
  // test relies on it.
  await page.getByTestId('register_page.nickname').fill('x'.repeat(30));
  expect(await page.getByTestId('register_page.nickname').inputValue()).toHaveLength(20);
  await page.getByTestId('register_page.nickname').fill('  Mira  ');
  // With a valid nickname the next failing check is the country, which shows that the nickname is
  // checked first.
  await page.getByTestId('register_page.next').click();
  await page.getByText('Select country').waitFor();
  // This looks at the whole request log and not at a part of it: up to this point neither the
  // upload policy nor the save may have been asked for.
  expect((await recordedRequests()).some((r) => r.path === SAVE || r.path === POLICY)).toBe(false);
});

test('female, second avatar, a country, a birthday, a PNG; Next saves in order and opens the main page', async () => {
  const page = app.page;
  await page.getByTestId('register_page.gender.2').click();
  // A change of gender leaves the first avatar outlined. The second is picked after it, so that
  // the pick is not lost to the change.
  await page.getByTestId('register_page.avatar.0.outlined').waitFor();
  await page.getByTestId('register_page.avatar.1').click();
  await page.getByTestId('register_page.avatar.1.outlined').waitFor();

  await page.getByTestId('register_page.country').click();
  await page.getByTestId('single_wheel').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'register_country_wheel_en.png') });
  // Item 1 of the wheel is India, the name the form must show after "done" and the value the save
  // must carry.
  await page.getByTestId('single_wheel.items.item.1').click();
  await page.getByTestId('single_wheel.done').click();
  await page.getByText('India').waitFor();

  await page.getByTestId('register_page.birthday').click();
  await page.getByTestId('date_wheel').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'register_date_wheel_en.png') });
  // Only the year is moved: 1995-01-01 becomes 2000-01-01, with month and day left at their start
  // values.
  await page.getByTestId('date_wheel.year.item.30').click();
  await page.getByTestId('date_wheel.done').click();
  await page.getByText('2000-01-01').waitFor();

  // A picture over 20 MB is refused before anything is sent.
  await pickPicture(page, 'huge.png', Buffer.alloc(21 * 1024 * 1024, 1));
  // A picture of the user's own replaces the choice of a preset, so no avatar may keep its
  // outline. The selector takes every outlined element, whichever gender's avatars are shown.
  expect(await page.locator('[data-testid$=".outlined"]').count()).toBe(0);
  // The length of the log serves as a mark: slicing from it leaves just the requests sent after
  // this point. It is set anew before the successful save.
  let before = (await recordedRequests()).length;
  await nextToastAllowed(page);
  // The picture has 21 × 1024 × 1024 = 22,020,096 bytes, which is over 20 MB whether a megabyte is
  // taken as 1,000,000 or 1,048,576 bytes.
  await page.getByTestId('register_page.next').click();
  await page.getByText('The picture is too large. Please choose one under 20 MB.').waitFor();
  expect((await recordedRequests()).slice(before).some((r) => [POLICY, AVATAR, SAVE].includes(r.path))).toBe(false);

  // A failing upload policy: "Upload failed", the form as it was.
  await pickPicture(page, 'my holiday.png', PNG);
  // With `times: 1` the fault is used up by the next policy request, so the second tap on Next
  // succeeds without the fault being cleared.
  await control('fault', { path: POLICY, mode: 'status', status: 500, times: 1 });
  await nextToastAllowed(page);
  await page.getByTestId('register_page.next').click();
  await page.getByText('Upload failed').waitFor();
  // The loading layer has to be gone before the form is read and tapped again.
  await page.getByTestId('register_page.loading').waitFor({ state: 'detached' });
  expect(await page.getByTestId('register_page.nickname').inputValue()).toBe('  Mira  ');
  await page.getByText('2000-01-01').waitFor();
  await page.getByText('India').waitFor();

  // The mark is moved past the failed attempt. With the old one the order below would start with
  // two policy requests and the comparison would fail.
  before = (await recordedRequests()).length;
  await nextToastAllowed(page);
  await page.getByTestId('register_page.next').click();
  await page.getByText('Register successfully').waitFor();
  await page.getByTestId('main_page').waitFor();

  const requests = (await recordedRequests()).slice(before).map((r) => r);
  // The filter keeps repeats, so the comparison proves the order and also that each of the three
  // was sent exactly once.
  const order = requests.map((r) => r.path).filter((p) => [POLICY, AVATAR, SAVE].includes(p));
  expect(order).toEqual([POLICY, AVATAR, SAVE]);
  const avatarPath = requests.find((r) => r.path === AVATAR)?.params.avatarPath as string;
  // The picked file was called "my holiday.png"; its name on the device must not end up in the
  // stored path.
  expect(avatarPath).not.toContain('holiday');
  const save = requests.find((r) => r.path === SAVE)?.params;
  // `toEqual` also refuses extra fields, so the avatar has to travel in its own request. The
  // nickname shows the trimming: "  Mira  " in the field, "Mira" here.
  expect(save).toEqual({ nickname: 'Mira', birthday: '2000-01-01', gender: 2, country: 'India', invitationCode: CODE });

  const profile = await profileOf(await storedUserId(page));
  expect(profile).toMatchObject({ nickname: 'Mira', birthday: '2000-01-01', gender: 2, country: 'India', invitationCode: CODE, avatar: avatarPath });
  // The picture is fetched back from the profile's address and compared byte for byte, which
  // proves that the upload stored the file unchanged.
  const picture = await fetch(profile.avatarUrl as string);
  expect(Buffer.from(await picture.arrayBuffer()).equals(PNG)).toBe(true);
  // A list with a single entry shows that the failed attempt before did not hand over the code as
  // well.
  expect(await withHooks(page, (hooks) => hooks.inviterCodes())).toEqual([CODE]);
});

test('a notice set at the stand-in: translate and back, "Got it"; once per id, again with isAlwaysShow', async () => {
  const page = app.page;
  await control('notice', { notice: NOTICE });
  // The notice set a line earlier is picked up when the app starts, hence the reload after each
  // change of it in this test.
  await page.reload();
  await page.getByTestId('notice.dialog').waitFor();
  await page.getByText('Calls pause at').waitFor();
  expect(await page.getByTestId('notice.content').innerText()).not.toContain('alert');
  await page.screenshot({ path: path.join(SHOTS, 'notice_en.png') });
  await page.getByText('Click to translate').click();
  // The original title has no "[", so its appearance tells the translated title from the original.
  // The same link then switches back.
  await page.getByTestId('notice.title').filter({ hasText: '[' }).waitFor();
  await page.getByText('Click to translate').click();
  // The pattern is anchored at both ends because a translated title may still contain the original
  // word.
  await page.getByTestId('notice.title').filter({ hasText: /^Maintenance$/ }).waitFor();
  await page.getByText('Got it').click();
  await page.getByTestId('notice.dialog').waitFor({ state: 'detached' });

  await page.reload();
  await page.getByTestId('main_page').waitFor();
  // An absence cannot be waited for. The test lets this request appear at least twice in the log
  // and then gives the dialog another 1.5 seconds before it counts none.
  await waitForRequests((requests) => requests.filter((r) => r.path === 'prodApi/v1/disk_top_table/set').length >= 2);
  await page.waitForTimeout(1500);
  expect(await page.getByTestId('notice.dialog').count()).toBe(0);

  // Id and text are those of the notice already seen, so the flag alone brings the dialog back.
  // The notice stays set, and the Arabic test needs it.
  await control('notice', { notice: { ...NOTICE, isAlwaysShow: true } });
  await page.reload();
  await page.getByTestId('notice.dialog').waitFor();
  await page.getByText('Got it').click();
});

test('Arabic: the form, both wheels and the notice', async () => {
  const page = app.page;
  // The language is written the way the app stores preferences, as JSON, and takes effect with the
  // reload.
  await page.evaluate(() => localStorage.setItem('mivo.pref.switch_lang', JSON.stringify('ar')));
  await page.reload();
  await page.getByTestId('notice.dialog').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'notice_ar.png') });
  // The button is found by its test id here because its label is now Arabic.
  await page.getByTestId('notice.got_it').click();
  await control('notice', { notice: null });
  // This user is already registered, so the form no longer comes up by itself and is pushed by
  // route. `last()` picks the newest copy if an older one is still in the page.
  await withHooks(page, (hooks) => hooks.push('/RegisterPage'));
  await page.getByTestId('register_page.page').last().waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'register_form_ar.png') });
  await page.getByTestId('register_page.country').last().click();
  await page.getByTestId('single_wheel').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'register_country_wheel_ar.png') });
  await page.getByTestId('single_wheel.cancel').click();
  await page.getByTestId('register_page.birthday').last().click();
  await page.getByTestId('date_wheel').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'register_date_wheel_ar.png') });
  await page.getByTestId('date_wheel.cancel').click();
});

test('a new user taps through the form, its fields and the space around them: no page error, the focus follows', async () => {
  // The form needs a user who has not registered, and the shared page's user has. The `finally`
  // closes this device even when a step fails.
  const other = await openApp();
  try {
    const page = other.page;
    await loginFresh(page);
    const focusedId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    // The form's frame is measured once for its left edge and width; the rows are measured anew at
    // each tap.
    const form = await page.getByTestId('register_page.page').boundingBox();
    if (form === null) throw new Error('the form is not on screen');
    /** A tap on the form's bare space: the left margin beside the given element, or below the buttons. */
    const tapBeside = async (testID: string) => {
      const box = await page.getByTestId(testID).boundingBox();
      if (box === null) throw new Error(`${testID} is not on screen`);
      // The tap lands 6 px inside the form's left edge at half the row's height. With the form at
      // x = 0 and a row at y = 200, 40 high, that is the point (6, 220).
      await page.mouse.click(form.x + 6, box.y + box.height / 2);
    };

    /** The middle of the bare band between the last row of the form and the Next button. */
    const gapAboveButtons = async () => {
      const row = await page.getByTestId('register_page.invite_code').boundingBox();
      const next = await page.getByTestId('register_page.next').boundingBox();
      if (row === null || next === null) throw new Error('the form is not on screen');
      // With the last row at y = 600, 40 high, and the button at y = 700, the middle is (600 + 40
      // + 700) / 2 = 670.
      return (row.y + row.height + next.y) / 2;
    };

    // For each text field the focus is taken and then lost in three ways: beside the row, on the
    // text under the genders and in the band above the buttons. The field is tapped again before
    // each, or the later checks would pass with nothing focused.
    for (const field of ['register_page.nickname', 'register_page.invite_code']) {
      // Into the field, a second tap inside it, then the bare space around it, row by row.
      await page.getByTestId(field).click();
      await page.getByTestId(field).click();
      expect(await focusedId()).toBe(field);
      await tapBeside(field);
      expect(await focusedId()).not.toBe(field);
      await page.getByTestId(field).click();
      await page.getByTestId('register_page.gender_tip').click();
      expect(await focusedId()).not.toBe(field);
      await page.getByTestId(field).click();
      await page.mouse.click(form.x + form.width / 2, await gapAboveButtons());
      expect(await focusedId()).not.toBe(field);
    }

    // From a focused field straight onto each control of the form.
    await page.getByTestId('register_page.nickname').fill('Tapper');
    await page.getByTestId('register_page.gender.2').click();
    await page.getByTestId('register_page.gender.2.on').waitFor();
    await page.getByTestId('register_page.nickname').click();
    await page.getByTestId('register_page.avatar.1').click();
    await page.getByTestId('register_page.avatar.1.outlined').waitFor();
    await page.getByTestId('register_page.invite_code').click();
    await page.getByTestId('register_page.birthday').click();
    await page.getByTestId('date_wheel').waitFor();
    await page.getByTestId('date_wheel.cancel').click();
    // The next tap is on the form, which the closing wheel could still cover.
    await page.getByTestId('date_wheel').waitFor({ state: 'detached' });
    await page.getByTestId('register_page.nickname').click();
    await page.getByTestId('register_page.country').click();
    await page.getByTestId('single_wheel').waitFor();
    await page.getByTestId('single_wheel.items.item.1').click();
    await page.getByTestId('single_wheel.done').click();
    await page.getByText('India').waitFor();
    // Taps beside the rows must not act on them or disturb the form; the nickname is read
    // afterwards to show that it survived.
    for (const id of ['register_page.gender.1', 'register_page.avatar.0', 'register_page.birthday', 'register_page.country']) await tapBeside(id);
    expect(await page.getByTestId('register_page.nickname').inputValue()).toBe('Tapper');

    // The code field is focused on purpose, so that Next is tapped straight from a focused field.
    await page.getByTestId('register_page.invite_code').click();
    await page.getByTestId('register_page.next').click();
    await page.getByTestId('main_page').waitFor();
  } finally {
    await other.close();
  }
});

test('another fresh device skips: one save of default values, no code, the main page, no toast', async () => {
  const other = await openApp();
  try {
    const page = other.page;
    await loginFresh(page);
    const before = (await recordedRequests()).length;
    await page.getByTestId('register_page.skip').click();
    // A quick second tap on skip. It may land while the save is running or find the button gone;
    // the short timeout and the swallowed error allow both, and the count of saves below decides.
    await page.getByTestId('register_page.skip').click({ timeout: 1000 }).catch(() => undefined);
    await page.getByTestId('main_page').waitFor();
    const saves = (await recordedRequests()).slice(before).filter((r) => r.path === SAVE);
    expect(saves).toHaveLength(1);
    // Skipping sends a country although none was chosen in the form, and the code is null because
    // this device was opened without one.
    expect(saves[0].params).toMatchObject({ birthday: '1995-01-01', gender: 1, country: 'USA', invitationCode: null });
    // Just the type of the nickname is checked, as its text is not fixed by this test.
    expect(typeof saves[0].params.nickname).toBe('string');
    expect(await page.getByText('Register successfully').count()).toBe(0);
  } finally {
    await other.close();
  }
});
