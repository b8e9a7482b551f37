/**
 * A moment in detail against the stand-in, opened from the preview's text: the post of today with
 * its two looping photos and "HH:mm", the video post with only its player, the loading view while
 * the post's reply is held back (never another post), the post's and a comment's translation, the
 * 45 comments in pages of 20, 20 and 5 with "9999+" and the account's own rows without "more",
 * "No Data", a comment sent and one refused (its text back in the field), five gifts from the
 * footer and the follow pill; then the store-review build: no call button and the paid
 * translation (short of coins the recharge sheet, then "Payment successful", and nothing charged
 * for a text the translator cannot take); last, blocking a commenter and the author.
 * Screenshots in English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { E2eHooks } from '../src/testing/e2e_hooks';
import { withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { control, eventually, recordedRequests, type RecordedRequest } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { nextToastAllowed } from './support/toasts';
import { touchDrag } from './support/touch_drag';

const SHOTS = path.join(__dirname, '..', 'test-results');
/**
 * Pads the number to 17 digits behind "18", so post(6) is "1800000000000000006". The id stays a
 * string because 19 digits are beyond what a JavaScript number holds exactly.
 */
const post = (n: number): string => `18${String(n).padStart(17, '0')}`;
/** Seeded: post 5 carries the clip, 6 has 45 comments, 7 none, 8 is of today with two photos. */
const VIDEO_POST = 5;
const LONG_POST = 6;
const EMPTY_POST = 7;
const TODAY_POST = 8;
/**
 * Keyed by the same small numbers as the post constants. A post is recognised on screen by this
 * text, and its expected translation is the same text behind "[en] ", so a changed seed text has
 * to be changed here too.
 */
const TEXT_OF: Readonly<Record<number, string>> = {
  5: 'Dancing all night long',
  6: 'A quiet morning in the garden',
  7: 'Trying a new recipe tonight',
  8: 'Thank you for all the love',
};
/** In post 6's comments: the one with 12000 likes, the account's own, the text without a word. */
const POPULAR_ROW = 2;
const OWN_ROW = 4;
const UNTRANSLATABLE_ROW = 7;
const DETAIL = 'prodApi/v2/meminfo_top_array/download';
const COMMENTS = 'prodApi/v0/msg_top_rank/add';
const POST_COMMENT = 'prodApi/v2/goods_second_price/list';
const GIFT_SEND = 'prodApi/game_maximum_array/download';
const TRANSLATION_CHARGE = 'prodApi/v0/doc_second_string/update';
/**
 * Spread or passed into the Playwright waits below. Checks made with count() do not wait at all,
 * so they come after a wait that shows the screen has reached the state in question.
 */
const WAIT = { timeout: 30_000 };

/**
 * One app and one account serve all the tests, which run in the order written and build on each
 * other: some continue on the page the previous one left open, and the comments, coins and review
 * setting carry over.
 */
let app: AppPage;
let token = '';
let userId = '';

/**
 * Keeps the requests whose Authorization header ends with this account's token. A request without
 * the header counts as an empty string and drops out, so exact counts such as "one comment post"
 * are not disturbed by other accounts.
 */
const mine = async (apiPath: string): Promise<RecordedRequest[]> =>
  (await recordedRequests(apiPath)).filter((request) => (request.headers.Authorization ?? '').endsWith(token));

async function routeIs(name: string): Promise<void> {
  // The predicate runs inside the browser and cannot see this function's variables, so the wanted
  // name travels as an argument. It reads the route from the app's own test hook, not from the
  // address.
  await app.page.waitForFunction((wanted) => (window as unknown as { __mivo: E2eHooks }).__mivo.currentRouteName() === wanted, name, WAIT);
}

async function toast(text: string | RegExp): Promise<void> {
  // Several toasts may match at once, and a Playwright wait on more than one element fails, hence
  // first(). A string matches as a part of the toast's text.
  await app.page.getByTestId('overlay.toast').filter({ hasText: text }).first().waitFor(WAIT);
}

const testId = (id: string) => app.page.getByTestId(id);
/**
 * Rows count from 0, so the 45 comments are rows 0 to 44. With a part, such as row(0,
 * 'translate'), it addresses one element inside the row; without one, the row itself.
 */
const row = (index: number, part?: string) => testId(part === undefined ? `info_flow_comment.${index}` : `info_flow_comment.${index}.${part}`);

async function shot(name: string): Promise<void> {
  await app.page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** Switches the interface language and waits until the bar's hint is no longer the English one. */
async function inArabic(take: () => Promise<void>): Promise<void> {
  const page = app.page;
  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  // Both signs are awaited, the changed hint and the document's direction, so that the picture is
  // not taken with translated text in a layout still running left to right. The hint belongs to
  // the footer's field, so this helper works only where that field is on screen.
  await page.waitForFunction(() => {
    const input = document.querySelector('[data-testid="info_flow_footer.input"]');
    return input !== null && input.getAttribute('placeholder') !== 'Type here...' && document.documentElement.dir !== 'ltr';
  }, undefined, WAIT);
  await take();
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
  // The callers go on to compare English texts, so control returns only after the English hint is
  // back.
  await page.waitForFunction(() => document.querySelector('[data-testid="info_flow_footer.input"]')?.getAttribute('placeholder') === 'Type here...', undefined, WAIT);
}

/** From the main page: the feed's card of the post, its preview, then the detail through the preview's text. */
async function openDetail(number: number): Promise<number> {
  const page = app.page;
  // Each step starts from the main page, also when the one before stopped elsewhere.
  await withHooks(page, (hooks) => {
    // The loop has no body: pop() in the condition does the work. It ends at the main page, or
    // when pop() reports that nothing more can be closed; the route wait after it then fails
    // instead of the loop running forever.
    while (hooks.currentRouteName() !== '/MainPage' && hooks.pop());
  });
  await routeIs('/MainPage');
  await testId('wall.tag.0').click();
  const feed = testId('moments.topic.0');
  // Looked up inside the first topic's feed, so the same post's card elsewhere on the page is not
  // taken.
  const cover = feed.getByTestId(`moments.card.${post(number)}.cover`);
  await feed.getByTestId('moments.topic.0.scroll').waitFor(WAIT);
  const box = await feed.getByTestId('moments.topic.0.scroll').boundingBox();
  if (box === null) throw new Error('the feed is not on screen');
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // feed; otherwise the scrolling below could move something else.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + 30_000;
  // The card may not be drawn until the feed nears it, so the feed moves 300 pixels at a time with
  // a pause for drawing. Once the deadline passes the loop just ends, and the next step on the
  // missing cover reports the failure.
  while ((await cover.count()) === 0 && Date.now() < deadline) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(150);
  }
  await cover.scrollIntoViewIfNeeded();
  await cover.click();
  await routeIs('/PreviewPage');
  // The preview numbers its tools by position, not by post id. The index it was opened with
  // therefore tells which text belongs to this post, and it is returned for callers that read the
  // preview again later.
  const index = await page.evaluate(() => ((window as unknown as { __mivo: E2eHooks }).__mivo.currentRouteParams() as { initIndex: number }).initIndex);
  const text = testId(`preview.tools.${index}.text`);
  await text.waitFor(WAIT);
  const guide = testId(`preview.tools.${index}.guide`);
  // The guide is not present on every visit, so it is looked for once the text is visible and
  // dismissed only if found. Its removal is awaited before the text is tapped.
  if ((await guide.count()) > 0) {
    await guide.click();
    await guide.waitFor({ state: 'detached' });
  }
  await text.click();
  await routeIs('/InfoFlowDetailPage');
  await testId('info_flow_detail.page').waitFor(WAIT);
  return index;
}

/** The detail's back arrow, then the preview's way back to the main page. */
async function backToMain(): Promise<void> {
  await testId('info_flow_detail.back').click();
  await routeIs('/PreviewPage');
  await withHooks(app.page, (hooks) => hooks.pop());
  await routeIs('/MainPage');
}

async function contentShows(number: number): Promise<void> {
  await testId('info_flow_detail.content').filter({ hasText: TEXT_OF[number] }).waitFor(WAIT);
}

/** Scrolls the detail's list to its end until the row is drawn. */
async function scrollUntil(index: number): Promise<void> {
  const page = app.page;
  const deadline = Date.now() + 45_000;
  while ((await row(index).count()) === 0) {
    if (Date.now() > deadline) throw new Error(`comment row ${index} never came`);
    // The list's height grows as pages arrive, so the end is worked out anew on each pass. For row
    // 44 that means reaching the end of rows 0 to 19, then of 20 to 39, before the last five can
    // appear.
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="info_flow_detail.list"]');
      if (list !== null) list.scrollTop = list.scrollHeight;
    });
    await page.waitForTimeout(200);
  }
}

async function giftCount(): Promise<number> {
  const shown = testId('info_flow_footer.gift_count');
  // A pill without a count element, or with an empty one, reads as 0. That gives a post without
  // gifts a baseline to add to.
  return (await shown.count()) === 0 ? 0 : Number((await shown.innerText()).trim() || '0');
}

async function coinsLeft(): Promise<number> {
  // Reads the balance kept by the service, not the one drawn by the app, so it shows what was
  // really charged.
  return Number((await control<{ profile: { availableCoins: number } }>('account/profile', { userId })).profile.availableCoins);
}

/** Sets the balance (and the review switch) at the stand-in and restarts the app on the main page. */
async function restartWith(coins: number): Promise<void> {
  // The balance is set before the reload, so the restarted app finds it in place. A caller that
  // also changes the strategy has to do so before calling this.
  await control('account', { userId, coins });
  await app.page.reload();
  await testId('main_page').waitFor(WAIT);
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  // Assigns straight to the variables shared by the tests. The outer parentheses are required:
  // without them the opening brace would start a block instead of a destructuring pattern.
  ({
    app,
    account: { userId, token },
  } = await openSignedIn(`moment-detail-${Date.now()}`, (account) => control('account', { userId: account.userId, coins: 50_000 })));
});

afterAll(async () => {
  // If opening the app failed, the variable is still unset; the optional call keeps that first
  // error from being followed by a second one here.
  await app?.close();
});

test('the post of today shows "HH:mm" and its two photos loop with dots', async () => {
  await openDetail(TODAY_POST);
  await contentShows(TODAY_POST);
  const time = testId('info_flow_detail.time');
  await time.waitFor(WAIT);
  expect((await time.innerText()).trim()).toMatch(/^\d{2}:\d{2}$/);
  await testId('info_flow_detail.dots').waitFor(WAIT);
  await testId('info_flow_detail.photo.0').waitFor(WAIT);
  // The trailing dot in the selector leaves out the container "info_flow_detail.dots" and counts
  // only the numbered dots, one for each photo.
  expect(await app.page.locator('[data-testid^="info_flow_detail.dots."]').count()).toBe(2);
  expect(await testId('info_flow_detail.video').count()).toBe(0);
  const media = await testId('info_flow_detail.media').boundingBox();
  if (media === null) throw new Error('the media box is not on screen');
  // The drag starts at 80% of the width and moves left by 60%. In a box 400 wide it runs from 320
  // to 80, so both ends stay inside the media.
  const from = { x: media.x + media.width * 0.8, y: media.y + media.height / 2 };
  // Left twice: the second photo, then the first again, the dots following.
  for (const expected of [1, 0]) {
    await touchDrag(app.page, from, { dx: -media.width * 0.6, dy: 0 });
    await testId(`info_flow_detail.photo.${expected}`).waitFor(WAIT);
    // The shown photo's dot is the larger one.
    await eventually(`dot ${expected} lit`, async () => (await testId(`info_flow_detail.dots.${expected}`).boundingBox())?.width ?? 0, (width) => width >= 12);
  }
  await shot('moment_detail_photos_en');
  await inArabic(() => shot('moment_detail_photos_ar'));
  await backToMain();
});

test('the video post shows only the player', async () => {
  // This is also the post "shown before" for the next test, which checks that its text does not
  // appear while another post loads.
  await openDetail(VIDEO_POST);
  await contentShows(VIDEO_POST);
  await testId('info_flow_detail.video').waitFor(WAIT);
  expect(await app.page.locator('[data-testid^="info_flow_detail.photo."]').count()).toBe(0);
  expect(await testId('info_flow_detail.dots').count()).toBe(0);
  await shot('moment_detail_video_en');
  await inArabic(() => shot('moment_detail_video_ar'));
  await backToMain();
});

test('with the post\'s reply held back the detail shows the loading view, never the post shown before', async () => {
  // The delay is set before the detail is opened, since the request goes out on opening. It names
  // this user.
  await control('fault', { path: DETAIL, mode: 'delay', ms: 8_000, userId });
  try {
    await openDetail(LONG_POST);
    await testId('info_flow_detail.loading').waitFor(WAIT);
    // Checked only after the loading view is visible. Before that, missing content would merely
    // mean that the page had not been drawn yet.
    expect(await testId('info_flow_detail.content').count()).toBe(0);
    expect(await testId('info_flow_detail.page').getByText(TEXT_OF[VIDEO_POST]).count()).toBe(0);
  } finally {
    // Runs even when a check above fails, so the delay does not slow the details opened by later
    // tests.
    await control('fault', { path: DETAIL, mode: 'delay', ms: 0, userId });
  }
  // The held reply must still arrive and replace the loading view. The detail is then left open,
  // and the next test starts on it without opening the post again.
  await contentShows(LONG_POST);
  await testId('info_flow_detail.loading').waitFor({ state: 'detached', ...WAIT });
  expect(await testId('info_flow_detail.page').getByText(TEXT_OF[VIDEO_POST]).count()).toBe(0);
});

test('"Translate" shows the translation and goes; a comment translates; 45 comments in pages of 20, 20 and 5; "9999+"; own rows have no "more"', async () => {
  const page = app.page;
  await testId('info_flow_detail.translate').click();
  await testId('info_flow_detail.translation').filter({ hasText: `[en] ${TEXT_OF[LONG_POST]}` }).waitFor(WAIT);
  await testId('info_flow_detail.translate').waitFor({ state: 'detached', ...WAIT });

  await row(0).waitFor(WAIT);
  // Read before the tap, because the expected translation is built from it: the comment's own text
  // behind "[en] ".
  const text = (await row(0, 'comment').innerText()).trim();
  await row(0, 'translate').click();
  await row(0, 'translation').filter({ hasText: `[en] ${text}` }).waitFor(WAIT);
  await row(0, 'translate').waitFor({ state: 'detached', ...WAIT });
  expect((await row(0, 'time').innerText()).trim()).not.toBe('');
  await row(0, 'avatar').waitFor(WAIT);
  await shot('moment_detail_comments_en');
  await inArabic(() => shot('moment_detail_comments_ar'));

  expect((await row(POPULAR_ROW, 'like_count').innerText()).trim()).toBe('9999+');
  await row(OWN_ROW).waitFor(WAIT);
  // The row is awaited first, so the missing button is not just a row still to be drawn. The
  // following row does have "more", which shows that its absence belongs to the account's own
  // comment.
  expect(await row(OWN_ROW, 'more').count()).toBe(0);
  await row(OWN_ROW + 1, 'more').waitFor({ state: 'attached', ...WAIT });

  await scrollUntil(44);
  const pages = (await mine(COMMENTS)).filter((request) => request.params.infoFlowId === post(LONG_POST));
  // The short third page is the last with rows (a fourth, empty one may be asked to learn there is no more).
  expect([...new Set(pages.map((request) => request.params.page))].slice(0, 3)).toEqual([1, 2, 3]);
  expect(pages.every((request) => request.params.limit === 20)).toBe(true);
  // Row 45 would be a forty-sixth comment, for example from a page added twice.
  expect(await row(45).count()).toBe(0);
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="info_flow_detail.list"]');
    if (list !== null) list.scrollTop = 0;
  });
  await backToMain();
});

test('the post without comments shows "No Data"; "Nice" is sent, page 1 reloads and the preview counts one more; a refused post gives the text back', async () => {
  const page = app.page;
  const index = await openDetail(EMPTY_POST);
  await contentShows(EMPTY_POST);
  await testId('info_flow_detail.no_data').waitFor(WAIT);
  const input = testId('info_flow_footer.input');
  await input.click();
  await testId('info_flow_footer.send').waitFor(WAIT);
  await shot('moment_detail_keyboard_en');
  await inArabic(async () => {
    // The field is tapped again after the language switch, and again after the switch back, before
    // anything relies on the keyboard state.
    await input.click();
    await testId('info_flow_footer.send').waitFor(WAIT);
    await shot('moment_detail_keyboard_ar');
  });
  await input.click();
  await input.fill('Nice');
  // Taken just before sending, as opening the detail has already asked for this post's comments.
  const pagesBefore = (await mine(COMMENTS)).filter((request) => request.params.infoFlowId === post(EMPTY_POST)).length;
  await testId('info_flow_footer.send').click();
  const [sent] = await eventually('the comment post', () => mine(POST_COMMENT), (all) => all.length === 1);
  expect(sent.params).toMatchObject({ infoFlowId: post(EMPTY_POST), comment: 'Nice' });
  // Comparing the times leaves out the page 1 loaded when the detail opened; only a request made
  // at or after the comment's own counts as the reload.
  await eventually(
    'page 1 asked again',
    async () => (await mine(COMMENTS)).filter((request) => request.params.infoFlowId === post(EMPTY_POST) && request.params.page === 1 && request.at >= sent.at),
    (after) => after.length > 0,
  );
  await row(0, 'comment').filter({ hasText: 'Nice' }).waitFor(WAIT);
  await testId('info_flow_detail.no_data').waitFor({ state: 'detached', ...WAIT });
  expect((await mine(COMMENTS)).filter((request) => request.params.infoFlowId === post(EMPTY_POST)).length).toBeGreaterThan(pagesBefore);

  await testId('info_flow_detail.back').click();
  await routeIs('/PreviewPage');
  await shot('moment_detail_back_to_preview_en');
  // Read with every count the preview draws, so a miss says what it showed.
  const counts = () =>
    page.locator('[data-testid^="preview.tools."][data-testid$=".commentCount"]').evaluateAll((nodes) => nodes.map((node) => `${node.getAttribute('data-testid')}=${(node.textContent ?? '').trim()}`));
  // Each entry is compared as a whole, so a count of 10 would not pass for 1. The post began with
  // no comments, so one more makes exactly 1.
  await eventually('the preview\'s comment count of the post', counts, (shown) => shown.includes(`preview.tools.${index}.commentCount=1`), 30_000);
  await testId(`preview.tools.${index}.text`).click();
  await routeIs('/InfoFlowDetailPage');
  await row(0, 'comment').filter({ hasText: 'Nice' }).waitFor(WAIT);

  // The refusal applies once and to this user. The refused request is still recorded, which is why
  // two comment posts are expected below.
  await control('fault', { path: POST_COMMENT, mode: 'code', code: 10020001, msg: 'Comment refused', times: 1, userId });
  await input.click();
  await input.fill('Again');
  await testId('info_flow_footer.send').click();
  await eventually('the refused post', () => mine(POST_COMMENT), (all) => all.length === 2);
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="info_flow_footer.input"]') as HTMLInputElement | null)?.value === 'Again',
    undefined,
    WAIT,
  );
  // The returned text in the field is not enough: the refused comment must not stand in the list
  // as a row either.
  expect(await page.locator('[data-testid^="info_flow_comment."][data-testid$=".comment"]').filter({ hasText: 'Again' }).count()).toBe(0);
  await input.fill('');
});

test('the gift pill opens the gift sheet and five gifts raise its count by five; "Follow" follows and goes', async () => {
  const page = app.page;
  await openDetail(EMPTY_POST);
  await contentShows(EMPTY_POST);
  const before = await giftCount();
  const sendsBefore = (await mine(GIFT_SEND)).length;
  let lastSend = 0;
  let sent = 0;
  // Three sends of 3, 1 and 1 make the five gifts, and the pill should read 3, 4 and 5 above its
  // starting count after each.
  for (const num of [3, 1, 1]) {
    await testId('info_flow_footer.gift').click();
    await testId('gifts.sheet').waitFor(WAIT);
    await testId(`gifts.num.chip.${num}`).click();
    // The sheet's Send holds a second tap within a second of the last.
    await page.waitForTimeout(Math.max(0, lastSend + 1_200 - Date.now()));
    await testId('gifts.num.send').click();
    lastSend = Date.now();
    sent += num;
    await testId('gifts.sheet').waitFor({ state: 'detached', ...WAIT });
    await eventually('the pill\'s count', giftCount, (count) => count === before + sent);
  }
  // Drops the sends recorded before this test, then adds up their numbers, so the requests must
  // come to five as well as the count on screen.
  const sends = (await mine(GIFT_SEND)).slice(sendsBefore);
  expect(sends.map((request) => Number(request.params.num)).reduce((a, b) => a + b, 0)).toBe(5);

  await nextToastAllowed(page);
  await testId('info_flow_detail.follow').click();
  await toast('Follow successfully');
  await testId('info_flow_detail.follow').waitFor({ state: 'detached', ...WAIT });
  await backToMain();
});

test('in a store-review build: no call button; "Translate" asks for 5 coins; with 4 the recharge sheet, with 5 "Payment successful"; the untranslatable text charges nothing', async () => {
  const page = app.page;
  // Set before the restart below, so that the app starts with the review setting. It stays on for
  // the remaining tests.
  await control('chat/strategy', { userId, fields: { isReviewPkg: true } });
  await restartWith(4);
  await openDetail(TODAY_POST);
  await contentShows(TODAY_POST);
  expect(await testId('info_flow_detail.call').count()).toBe(0);
  await testId('info_flow_detail.translate').click();
  let translateTapped = Date.now();
  const dialog = testId('coin_toast.dialog');
  await dialog.filter({ hasText: 'Would you like to cost 5 coins to translate this message?' }).waitFor(WAIT);
  await shot('moment_detail_coins_dialog_en');
  await testId('coin_toast.cancel').click();
  await dialog.waitFor({ state: 'detached', ...WAIT });
  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  await page.waitForFunction(() => document.querySelector('[data-testid="info_flow_footer.input"]')?.getAttribute('placeholder') !== 'Type here...', undefined, WAIT);
  // "Translate" takes one tap in 600 ms.
  await page.waitForTimeout(Math.max(0, translateTapped + 1_000 - Date.now()));
  await testId('info_flow_detail.translate').click();
  translateTapped = Date.now();
  await dialog.waitFor(WAIT);
  await shot('moment_detail_coins_dialog_ar');
  await testId('coin_toast.cancel').click();
  await dialog.waitFor({ state: 'detached', ...WAIT });
  await withHooks(page, (hooks) => hooks.setLanguage('en'));
  await page.waitForFunction(() => document.querySelector('[data-testid="info_flow_footer.input"]')?.getAttribute('placeholder') === 'Type here...', undefined, WAIT);

  await page.waitForTimeout(Math.max(0, translateTapped + 1_000 - Date.now()));
  await testId('info_flow_detail.translate').click();
  await dialog.waitFor(WAIT);
  await testId('coin_toast.confirm').click();
  await testId('recharge.sheet').waitFor(WAIT);
  // With 4 coins against a price of 5, confirming leads to the recharge sheet and no charge is
  // requested. The count covers the whole session, so the translations made before the review
  // setting were not charged either.
  expect(await mine(TRANSLATION_CHARGE)).toHaveLength(0);
  await testId('recharge.above').click();
  await testId('recharge.sheet').waitFor({ state: 'detached', ...WAIT });
  await backToMain();

  await restartWith(5);
  await openDetail(LONG_POST);
  await contentShows(LONG_POST);
  await row(UNTRANSLATABLE_ROW).waitFor(WAIT);
  await row(UNTRANSLATABLE_ROW, 'translate').click();
  await dialog.waitFor(WAIT);
  await nextToastAllowed(page);
  await testId('coin_toast.confirm').click();
  // Nothing to show: no charge, and the dialog stays for another try.
  await toast('Please try again later!');
  expect(await row(UNTRANSLATABLE_ROW, 'translation').count()).toBe(0);
  expect(await mine(TRANSLATION_CHARGE)).toHaveLength(0);
  await testId('coin_toast.cancel').click();
  await dialog.waitFor({ state: 'detached', ...WAIT });
  // The failed translation leaves all 5 coins, which the next step needs to pay for exactly one.
  expect(await coinsLeft()).toBe(5);
  await backToMain();

  await openDetail(TODAY_POST);
  await contentShows(TODAY_POST);
  await nextToastAllowed(page);
  await testId('info_flow_detail.translate').click();
  await dialog.waitFor(WAIT);
  await testId('coin_toast.confirm').click();
  await toast('Payment successful');
  await testId('info_flow_detail.translation').filter({ hasText: `[en] ${TEXT_OF[TODAY_POST]}` }).waitFor(WAIT);
  // The full list is compared, so this is the session's only charge: the cancelled, short and
  // failed tries added none. The balance then goes from 5 to 0.
  expect((await mine(TRANSLATION_CHARGE)).map((request) => request.params)).toEqual([{ outlay: 5, source: 'infoFlow' }]);
  expect(await coinsLeft()).toBe(0);
  await backToMain();
});

test('blocking a commenter from her row: "Block success!", her comments go, the page stays', async () => {
  const page = app.page;
  await openDetail(LONG_POST);
  await contentShows(LONG_POST);
  await row(0).waitFor(WAIT);
  // Read before blocking, since the row disappears with her other comments and the name is what
  // identifies them afterwards.
  const name = (await row(0, 'nickname').innerText()).trim();
  expect(name).not.toBe('');
  await row(0, 'more').click();
  await testId('report.sheet').waitFor(WAIT);
  await nextToastAllowed(page);
  await testId('report.block_user').click();
  await toast('Block success!');
  await testId('report.sheet').waitFor({ state: 'detached', ...WAIT });
  await eventually(
    'her rows gone, the others kept',
    async () => ({
      names: await page.locator('[data-testid^="info_flow_comment."][data-testid$=".nickname"]').evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.trim())),
      rows: await page.locator('[data-testid^="info_flow_comment."][data-testid$=".comment"]').count(),
      noData: await testId('info_flow_detail.no_data').count(),
    }),
    ({ names }) => names.length > 0 && !names.includes(name),
  );
  expect(await withHooks(page, (hooks) => hooks.currentRouteName())).toBe('/InfoFlowDetailPage');
});

test('blocking the author from the header: "Block success!" and the main page', async () => {
  const page = app.page;
  await openDetail(LONG_POST);
  await contentShows(LONG_POST);
  await testId('info_flow_detail.more').click();
  await testId('report.sheet').waitFor(WAIT);
  await nextToastAllowed(page);
  await testId('report.block_user').click();
  await toast('Block success!');
  // Blocking the author closes both the detail and the preview beneath it, unlike blocking a
  // commenter, which leaves the detail open.
  await routeIs('/MainPage');
  await testId('info_flow_detail.page').waitFor({ state: 'detached', ...WAIT });
});
