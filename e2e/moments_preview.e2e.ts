/**
 * Moments full screen against the stand-in: a five-picture post opened from the feed with the
 * new-user guide, the looping picture counter, the rose to an offline poster (one gift, one IM
 * gift message, the throttle, the short balance), the follow mark and the profile, the swipe to a
 * video that plays and pauses when swiped away, the tab's short last page, the stories page of the
 * host with 25 posts and its end, another host's stories, the message button after a reload, the
 * live entry and a block that closes the preview.
 * Screenshots in English and Arabic go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { E2eHooks } from '../src/testing/e2e_hooks';
import { withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { recordMediaPlayed, waitForMedia } from './support/media_played';
import { untilMarkerRequest } from './support/marker_requests';
import { control, recordedRequests, type RecordedRequest, waitForRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';
import { nextToastAllowed } from './support/toasts';
import { touchDrag } from './support/touch_drag';

/**
 * The screenshots go to the test-results folder beside the directory of the tests, not to wherever
 * the run was started from.
 */
const SHOTS = path.join(__dirname, '..', 'test-results');
/**
 * Builds a seeded post's id as "18" and the number padded to 17 digits: post(4) is "18", sixteen
 * zeros and a 4. The ids stay strings because 19 digits are beyond what a JavaScript number holds
 * exactly.
 */
const post = (n: number): string => `18${String(n).padStart(17, '0')}`;
/** Seeded: post 4 has five pictures and an offline poster; post 5 carries the clip. */
const FIVE_PICTURES = post(4);
const OFFLINE_HOST = '1700000000000000011';
/** Post 2's author is live in a version-2 room. */
const LIVE_POST = post(2);
const LIVE_HOST = '1700000000000000001';
/** Madison Hayes, 25 stories. */
const STORIED = '1700000000000000013';
/**
 * The path a rose is sent on. The rose test counts its requests to tell a real send from a tap
 * that was held back.
 */
const SEND = 'prodApi/v3/document_second_rank/list';
const STORIES = 'prodApi/v1/agent_last_value/list';
const FOLLOW = 'prodApi/resource/link_last_list/list';
/**
 * The list behind the feed's tabs. The tab is told apart by the parameters: an empty topicCode
 * with isFollowed false is "For You".
 */
const FEED_LIST = 'prodApi/resource/memory_average_json/download';
/** A host with five stories. */
const FIVE_STORIES = '1700000000000000009';

/**
 * One app and one account serve all the tests, which run in order and build on each other: the
 * preview opened by the first is still open for the rose, the follow and the swipe, and the
 * greeted poster is needed again by the last. A test moved or run alone may start on the wrong
 * page.
 */
let app: AppPage;
let token = '';
let userId = '';

const mine = async (apiPath: string): Promise<RecordedRequest[]> =>
  (await recordedRequests(apiPath)).filter((request) => (request.headers.Authorization ?? '').endsWith(token));

/**
 * The check runs inside the browser, where variables of the test are out of reach; that is why the
 * wanted name travels as an argument.
 */
async function routeIs(name: string): Promise<void> {
  await app.page.waitForFunction((wanted) => (window as unknown as { __mivo: E2eHooks }).__mivo.currentRouteName() === wanted, name, { timeout: 20_000 });
}

/**
 * A string matches as a part of the toast's text, whatever the case. Taking the first match keeps
 * the wait from failing when two toasts with the text are in the page at once.
 */
async function toast(text: string | RegExp): Promise<void> {
  await app.page.getByTestId('overlay.toast').filter({ hasText: text }).first().waitFor({ timeout: 20_000 });
}

/** The centre of the shown preview page. */
async function centre(): Promise<{ x: number; y: number }> {
  // The box is null when the preview has no place on the screen; failing here gives a clearer
  // message than a drag from a made-up point.
  const box = await app.page.getByTestId('preview.page').boundingBox();
  if (box === null) throw new Error('the preview is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The pager's scroll offset in pixels. */
async function pagerOffset(): Promise<number> {
  // Gives -1 when no pager is in the page, which a real offset at the top (0) cannot be confused
  // with.
  return app.page.evaluate(() => {
    const pager = document.querySelector('[data-testid="preview.pager"]');
    return pager === null ? -1 : pager.scrollTop;
  });
}

/** A finger swipe up, then the wait until the pager has moved on by a page. */
async function swipeUp(): Promise<void> {
  // The offset is read before the drag, since the goal is relative to it: one page height further,
  // less 2 px for rounding. With a pager 800 px high resting at 1600, the wait ends at 2398 or
  // more. On the last item there is no further page, so this would time out.
  const before = await pagerOffset();
  await touchDrag(app.page, await centre(), { dx: 0, dy: -450 });
  await app.page.waitForFunction(
    (from) => {
      const pager = document.querySelector('[data-testid="preview.pager"]');
      return pager !== null && pager.scrollTop >= from + pager.clientHeight - 2;
    },
    before,
    { timeout: 10_000 },
  );
}

beforeAll(async () => {
  // The parentheses are needed to destructure into variables that already exist. The 120 coins are
  // part of the rose test's sums: enough for one rose and too few for a second, so changing the
  // balance or sending a rose elsewhere breaks that test.
  ({
    app,
    account: { userId, token },
  } = await openSignedIn(`moments-preview-${Date.now()}`, (account) => control('account', { userId: account.userId, coins: 120 })));
  await recordMediaPlayed(app.page);
  await app.page.getByTestId('wall.tag.0').click();
  await app.page.getByTestId('moments.topic.0').getByTestId(`moments.card.${FIVE_PICTURES}`).waitFor({ timeout: 30_000 });
});

afterAll(async () => {
  // The app is still undefined if signing in failed; the optional call keeps that first error from
  // being followed by a second one.
  await app?.close();
});

test('a five-picture cover opens the preview on it, with the guide until a tap; five swipes left come back to 1/5', async () => {
  const page = app.page;
  await page.screenshot({ path: path.join(SHOTS, 'moments_preview_feed_en.png') });
  // The search starts from the "For You" tab because another tab may hold a card of the same post.
  await page.getByTestId('moments.topic.0').getByTestId(`moments.card.${FIVE_PICTURES}.cover`).click();
  await routeIs('/PreviewPage');
  // The test ids of the preview's parts end with the item's position in the list. The position is
  // read from the route's parameters instead of being fixed here, so the seeded order can change
  // without breaking the ids.
  const index = await page.evaluate(() => {
    const params = (window as unknown as { __mivo: E2eHooks }).__mivo.currentRouteParams() as { initIndex: number };
    return params.initIndex;
  });
  const tools = page.getByTestId(`preview.tools.${index}`);
  const guide = tools.getByTestId(`preview.tools.${index}.guide`);
  await guide.getByText('Swipe up for more posts').waitFor();
  await guide.getByText('Send a rose to show your kind and generous').waitFor();
  await guide.getByText('Click to see translation and more').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'moments_preview_guide_en.png') });
  // The guide has to be gone before the swipes and taps that follow, which are meant for the
  // picture and the buttons and not for the guide.
  await guide.click();
  await guide.waitFor({ state: 'detached' });

  const counter = page.getByTestId(`preview.photos.${index}.counter`);
  expect(await counter.innerText()).toBe('1/5');
  // The start point is right of the centre so that the drag has room: on a screen 375 px wide it
  // runs from about x = 307 to x = 47 and stays inside.
  const shown = await centre();
  for (let swipe = 1; swipe <= 5; swipe += 1) {
    await touchDrag(page, { x: shown.x + 120, y: shown.y - 100 }, { dx: -260, dy: 0 });
    // The remainder makes the counter loop: swipe 1 expects 2/5, swipe 4 expects 5/5, and swipe 5
    // gives 5 % 5 + 1, so 1/5 again. Waiting for the text after each drag also keeps the next one
    // from starting too early.
    const expected = `${(swipe % 5) + 1}/5`;
    await page.waitForFunction(
      (arg) => document.querySelector(arg.selector)?.textContent === arg.text,
      { selector: `[data-testid="preview.photos.${index}.counter"]`, text: expected },
      { timeout: 10_000 },
    );
  }
  expect(await counter.innerText()).toBe('1/5');
  await page.screenshot({ path: path.join(SHOTS, 'moments_preview_photo_en.png') });
});

test('a rose to the offline poster: "Sent!", one send, one IM gift; a second within 3.5 s waits; short of coins the recharge sheet', async () => {
  const page = app.page;
  const index = await page.evaluate(() => ((window as unknown as { __mivo: E2eHooks }).__mivo.currentRouteParams() as { initIndex: number }).initIndex);
  const tools = `preview.tools.${index}`;
  // The assertion further down compares with this count, so sends made before this point do not
  // matter.
  const sendsBefore = (await mine(SEND)).length;
  await nextToastAllowed(page);
  await page.getByTestId(`${tools}.rose`).click();
  await toast('Sent!');
  await page.getByTestId(`${tools}.rosePicture`).waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'moments_preview_rose_en.png') });
  // The app holds back a toast within two seconds of the last one.
  await nextToastAllowed(page);
  // This tap must fall within 3.5 s of the first. The picture, the screenshot and the pause
  // between toasts already use up part of that time, so slow steps added in between could turn
  // this into a second real send.
  await page.getByTestId(`${tools}.rose`).click();
  await toast('Please wait a moment, the gift is being sent!');
  expect((await mine(SEND)).length).toBe(sendsBefore + 1);
  const { messages } = await control<{ messages: { contentType?: string; content?: string }[] }>(`im/messages?userId=${userId}&targetId=${OFFLINE_HOST}`);
  // The whole message is searched as text, so a gift is found whether the word stands in a field's
  // name, its value or the JSON packed inside the content string.
  const gifts = messages.filter((message) => JSON.stringify(message).includes('gift'));
  expect(gifts).toHaveLength(1);
  // The count may sit in JSON that was turned into a string and then serialised again, so both
  // count":1 and count\":1 have to match. The word boundary at the end refuses 10 or 12.
  expect(JSON.stringify(gifts[0])).toMatch(/count[\\"]*:1\b/);
  await page.getByTestId(`${tools}.rosePicture`).waitFor({ state: 'detached', timeout: 6_000 });
  // The rose also counts as a greeting: the call button turns into the message button. The last
  // test checks that this survives a reload, so it depends on this step.
  await page.waitForFunction((selector) => document.querySelector(selector)?.getAttribute('aria-label') === 'message', `[data-testid="${tools}.call"]`, { timeout: 10_000 });

  // 120 − 99 leaves 21: short of the rose once the throttle has let go.
  await page.waitForTimeout(3_600);
  await nextToastAllowed(page);
  await page.getByTestId(`${tools}.rose`).click();
  await toast(/coin not enough/i);
  await page.getByTestId('recharge.sheet').waitFor({ timeout: 10_000 });
  // Tapping above the sheet closes it. It has to be gone before the next test, which taps the
  // buttons beneath it.
  await page.getByTestId('recharge.above').click();
  await page.getByTestId('recharge.sheet').waitFor({ state: 'detached' });
});

test('the follow mark follows the poster; the avatar opens her profile', async () => {
  const page = app.page;
  // Carries on in the preview left open by the rose test, still on the offline poster's item.
  await routeIs('/PreviewPage');
  const index = await page.evaluate(() => ((window as unknown as { __mivo: E2eHooks }).__mivo.currentRouteParams() as { initIndex: number }).initIndex);
  const tools = `preview.tools.${index}`;
  await nextToastAllowed(page);
  await page.getByTestId(`${tools}.follow`).click();
  await toast('Follow successfully');
  expect((await mine(FOLLOW)).map((request) => request.params.followUserId)).toContain(OFFLINE_HOST);
  await page.getByTestId(`${tools}.follow`).waitFor({ state: 'detached' });
  await page.getByTestId(`${tools}.avatar`).click();
  await routeIs('/anchorPage');
  const params = await page.evaluate(() => (window as unknown as { __mivo: E2eHooks }).__mivo.currentRouteParams());
  // The source number tells the entries to the profile apart: the preview's avatar passes 618,
  // while the author row of a feed card passes 607.
  expect(params).toMatchObject({ userId: OFFLINE_HOST, detailSource: 618 });
  await withHooks(page, (hooks) => hooks.pop());
  await routeIs('/PreviewPage');
});

test('swiping up shows the video, which plays across the width; swiping on pauses it', async () => {
  const page = app.page;
  const index = await page.evaluate(() => ((window as unknown as { __mivo: E2eHooks }).__mivo.currentRouteParams() as { initIndex: number }).initIndex);
  // The clip is looked for at index + 1, which relies on the post with the video coming directly
  // after the five-picture post in the feed.
  await swipeUp();
  const video = page.getByTestId(`preview.video.${index + 1}`);
  await video.waitFor({ timeout: 15_000 });
  // A bare timeout would not say why nothing played. The error is thrown again with the state of
  // the page's video elements: the source, whether it is paused, how much is loaded and the media
  // error code. The test still fails.
  await waitForMedia(page, 'host_clip', true).catch(async (error: unknown) => {
    const videos = await page.evaluate(() =>
      [...document.querySelectorAll('video')].map((video) => ({ src: video.currentSrc || video.src, paused: video.paused, ready: video.readyState, error: video.error?.code ?? null })),
    );
    throw new Error(`${String(error)}: ${JSON.stringify(videos)}`);
  });
  const box = await page.getByTestId(`preview.video.${index + 1}.box`).boundingBox();
  // A precision of 0 digits accepts a difference below half a pixel. A missing box gives undefined
  // and fails as well.
  expect(box?.width).toBeCloseTo(375, 0);
  await page.screenshot({ path: path.join(SHOTS, 'moments_preview_video_en.png') });
  // The second swipe moves the clip off the screen; the wait after it is for the same clip to be
  // paused.
  await swipeUp();
  await waitForMedia(page, 'host_clip', false);
});

test("opened on the tab's last moment: page 2 asked at most once more, and the pager runs on past it", async () => {
  const page = app.page;
  await withHooks(page, (hooks) => hooks.pop());
  await routeIs('/MainPage');
  const LIST = 'prodApi/resource/memory_average_json/download';
  // Follow and topic tabs use the same path, so page 2 is counted for "For You" alone.
  const pageTwos = async () => (await mine(LIST)).filter((request) => request.params.page === 2 && request.params.topicCode === '' && request.params.isFollowed === false).length;
  // Two counts are taken. This one, before any scrolling, proves that page 2 was asked for at all;
  // the one taken just before the tap on the card isolates what the preview itself adds.
  const before = await pageTwos();
  const grid = page.getByTestId('moments.topic.0.scroll');
  const box = await grid.boundingBox();
  if (box === null) throw new Error('the feed is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The card that closes the first page of 20. Opened from here, the preview has nothing to swipe
  // to until page 2 has come, which is what item 20, counted from 0, shows.
  const last = page.getByTestId('moments.topic.0').getByTestId(`moments.card.${post(20)}.cover`);
  const deadline = Date.now() + 20_000;
  // The grid scrolls in small steps until the card exists in the page. If the time runs out the
  // loop simply ends, and the next line, which needs the card, fails instead.
  while ((await last.count()) === 0 && Date.now() < deadline) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  await last.scrollIntoViewIfNeeded();
  const asked = await pageTwos();
  await last.click();
  await routeIs('/PreviewPage');
  // Waits for "attached" and not for "visible", because the item lies below the one on screen.
  await page.getByTestId('preview.item.20').waitFor({ state: 'attached', timeout: 20_000 });
  await page.getByTestId('preview.loadingOverlay').waitFor({ state: 'detached' });
  // Scrolling to the card may itself have loaded page 2 in the feed; the preview asks once more at most.
  expect((await pageTwos()) - asked).toBeLessThanOrEqual(1);
  expect(await pageTwos()).toBeGreaterThan(before);
});

test('the pager at the end of page 2: page 3 is short, "No more data", and the pager holds all 48', async () => {
  const page = app.page;
  // Two pages of 20 fill positions 0 to 39, so item 39 in the page means that page 2 has been
  // added completely.
  await page.getByTestId('preview.item.39').waitFor({ state: 'attached', timeout: 20_000 });
  const pageThrees = async () => (await mine(FEED_LIST)).filter((request) => request.params.page === 3 && request.params.topicCode === '' && request.params.isFollowed === false).length;
  const before = await pageThrees();
  await nextToastAllowed(page);
  // Jumps straight to the last item of page 2 instead of swiping there. Items are one pager height
  // tall, so item 39 starts at 39 times that height. The count of page 3 requests and the pause
  // between toasts must come before it, as the jump sets off both.
  await page.evaluate(() => {
    const pager = document.querySelector('[data-testid="preview.pager"]');
    if (pager !== null) pager.scrollTop = 39 * pager.clientHeight;
  });
  await toast('No more data');
  await page.getByTestId('preview.loadingOverlay').waitFor({ state: 'detached' });
  expect((await pageThrees()) - before).toBe(1);
  // Page 3 brings 48 − 40 = 8 posts, fewer than a full page, which is how the end shows. The last
  // position is therefore 47, and an item 48 would mean that something was added twice.
  await page.getByTestId('preview.item.47').waitFor({ state: 'attached', timeout: 20_000 });
  expect(await page.getByTestId('preview.item.48').count()).toBe(0);
});

test('the stories page of the host with 25: title, page 2 on pull-up, a cover opens the preview, the author row goes back', async () => {
  const page = app.page;
  await withHooks(page, (hooks) => hooks.pop());
  await routeIs('/MainPage');
  await withHooks(page, (hooks, id) => hooks.push('/anchorPage', { userId: id }), STORIED);
  const strip = page.getByTestId('anchor.section.stories');
  await strip.getByText('Stories(25)').waitFor({ timeout: 20_000 });
  await strip.scrollIntoViewIfNeeded();
  await strip.click();
  await routeIs('/AnchorStoriesPage');
  await page.getByText("'s Stories(25)").waitFor();
  expect(await page.getByTestId('stories.nickname').innerText()).toBe('Madison Hayes');
  await page.getByTestId('stories.grid.scroll').waitFor();
  await page.screenshot({ path: path.join(SHOTS, 'moments_preview_stories_en.png') });
  // Counted before the scrolling, so that an earlier request for page 2 is not taken for the one
  // the pull-up causes.
  const before = (await mine(STORIES)).filter((request) => request.params.page === 2).length;
  const box = await page.getByTestId('stories.grid.scroll').boundingBox();
  if (box === null) throw new Error('the grid is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + 20_000;
  while ((await mine(STORIES)).filter((request) => request.params.page === 2).length <= before && Date.now() < deadline) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  // The loop above also ends when its 20 s are over. This check turns that case into a failure and
  // gives a late request 10 s more.
  await waitForRequests((all) => all.filter((request) => request.path === STORIES && request.params.page === 2 && (request.headers.Authorization ?? '').endsWith(token)).length > before, 10_000);
  // A locator is looked up when it is used, so the cover is the first one at the moment of the
  // tap, after the grid has gone back to the top. The large negative wheel step stops at the top
  // by itself.
  const first = page.locator('[data-testid$=".cover"]').first();
  await page.mouse.wheel(0, -100_000);
  await first.click();
  await routeIs('/PreviewPage');
  await withHooks(page, (hooks) => hooks.pop());
  await routeIs('/AnchorStoriesPage');
  // Leaves the app on the host's profile, where the next test begins.
  await page.locator('[data-testid$=".author"]').first().click();
  await routeIs('/anchorPage');
});

test('past the 25th story "No more data" and no request; another host\'s stories page never shows hers', async () => {
  const page = app.page;
  // The author row went back to her profile: the strip opens her stories again.
  await routeIs('/anchorPage');
  await page.getByTestId('anchor.section.stories').click();
  await routeIs('/AnchorStoriesPage');
  await page.getByText("'s Stories(25)").waitFor();
  const grid = page.getByTestId('stories.grid.scroll');
  const box = await grid.boundingBox();
  if (box === null) throw new Error('the grid is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 100_000);
  // Waits until the grid rests at its end, with 2 px for rounding. An offset above 0 is asked for
  // as well, because a grid that is still too short to scroll would otherwise pass as being at its
  // end.
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="stories.grid.scroll"]');
    return list !== null && list.scrollTop > 0 && list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
  });
  // Taken after the grid has reached its end and before the preview opens. The check at the end of
  // the test expects the number of requests up to the closing of the preview to be the same.
  const asked = (await mine(STORIES)).length;
  await nextToastAllowed(page);
  await page.getByTestId('stories.grid').locator('[data-testid$=".cover"]').last().click();
  await routeIs('/PreviewPage');
  const index = await page.evaluate(() => ((window as unknown as { __mivo: E2eHooks }).__mivo.currentRouteParams() as { initIndex: number }).initIndex);
  // Positions count from 0, so the 25th story is 24. A smaller number would mean that the second
  // page had not reached the grid.
  expect(index).toBe(24);
  await toast('No more data');
  expect(await page.getByTestId('preview.loadingOverlay').count()).toBe(0);
  // The stories asked for after the preview closes come after any load-more it sent.
  const closedAt = Date.now();
  await withHooks(page, (hooks) => hooks.pop());
  await routeIs('/AnchorStoriesPage');

  await withHooks(page, (hooks, id) => hooks.push('/anchorPage', { userId: id }), FIVE_STORIES);
  const strip = page.getByTestId('anchor.section.stories');
  await strip.getByText('Stories(5)').waitFor({ timeout: 20_000 });
  await strip.scrollIntoViewIfNeeded();
  await strip.click();
  await routeIs('/AnchorStoriesPage');
  await page.getByText("'s Stories(5)").waitFor();
  // Her stories page stays below in the stack: read the one on top.
  const grid5 = page.getByTestId('stories.grid').last();
  const shown = grid5.getByTestId(/^moments\.card\.\d+\.nickname$/);
  // Reading the texts does not wait for anything, so the five names have to be there first. The
  // last grid in the page is the one on top; the earlier host's grid still exists below it.
  await page.waitForFunction(
    () => {
      const grids = document.querySelectorAll('[data-testid="stories.grid"]');
      return grids.length > 0 && grids[grids.length - 1].querySelectorAll('[data-testid$=".nickname"]').length === 5;
    },
    undefined,
    { timeout: 20_000 },
  );
  // That no request was sent cannot be waited for directly. The other host's stories serve as a
  // marker: once their request is recorded, a load-more sent by the preview before them should be
  // there too, and the number from before the closing must still equal the earlier count.
  const sent = await untilMarkerRequest('the stories asked after the preview', () => mine(STORIES), closedAt);
  expect(sent.filter((request) => request.at < closedAt)).toHaveLength(asked);
  // The name comes from the page on top and must differ from the first host's. The five cards then
  // have to carry exactly this name, so a single story left over from the other host fails the
  // test.
  const host = await page.getByTestId('stories.nickname').last().innerText();
  expect(host).not.toBe('Madison Hayes');
  const nicknames = await shown.allInnerTexts();
  expect(nicknames).toEqual(Array.from({ length: 5 }, () => host));
});

test('in Arabic: the feed, the preview and the stories page', async () => {
  const page = app.page;
  // The language is stored as JSON, quotes included, and takes effect with the reload. The reload
  // also drops the open pages, so the test starts again from the main page.
  await page.evaluate(() => localStorage.setItem('mivo.pref.switch_lang', JSON.stringify('ar')));
  await page.reload();
  await page.getByTestId('main_page').waitFor();
  await page.getByTestId('wall.tag.0').click();
  const card = page.getByTestId('moments.topic.0').getByTestId(`moments.card.${FIVE_PICTURES}`);
  await card.waitFor({ timeout: 30_000 });
  await page.screenshot({ path: path.join(SHOTS, 'moments_preview_feed_ar.png') });
  await card.getByTestId(`moments.card.${FIVE_PICTURES}.cover`).click();
  await routeIs('/PreviewPage');
  await page.getByTestId('preview.page').waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(SHOTS, 'moments_preview_photo_ar.png') });
  await withHooks(page, (hooks) => hooks.pop());
  await withHooks(page, (hooks, id) => hooks.push('/anchorPage', { userId: id }), STORIED);
  await page.getByTestId('anchor.section.stories').click();
  await routeIs('/AnchorStoriesPage');
  await page.getByTestId('stories.grid.scroll').waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(SHOTS, 'moments_preview_stories_ar.png') });
});

test('after a reload the greeted poster keeps the message button; a live version-2 poster opens the room pager; a block closes the preview', async () => {
  const page = app.page;
  // The test before left the app in Arabic, and the toast awaited at the end of this one is in
  // English.
  await page.evaluate(() => localStorage.setItem('mivo.pref.switch_lang', JSON.stringify('en')));
  await page.reload();
  await page.getByTestId('main_page').waitFor();
  await page.getByTestId('wall.tag.0').click();
  const feed = page.getByTestId('moments.topic.0');
  await feed.getByTestId(`moments.card.${FIVE_PICTURES}`).waitFor({ timeout: 30_000 });
  await feed.getByTestId(`moments.card.${FIVE_PICTURES}.cover`).click();
  await routeIs('/PreviewPage');
  // The reload has cleared what the app held in memory, so a message button here shows that the
  // greeting is known from somewhere that outlives the page.
  const greeted = await page.evaluate(() => ((window as unknown as { __mivo: E2eHooks }).__mivo.currentRouteParams() as { initIndex: number }).initIndex);
  await page.waitForFunction((selector) => document.querySelector(selector)?.getAttribute('aria-label') === 'message', `[data-testid="preview.tools.${greeted}.call"]`, { timeout: 20_000 });
  await withHooks(page, (hooks) => hooks.pop());
  await routeIs('/MainPage');

  await feed.getByTestId(`moments.card.${LIVE_POST}.cover`).click();
  await routeIs('/PreviewPage');
  // Another post was opened, so the position is read anew; the one from above belongs to the
  // five-picture post.
  const live = await page.evaluate(() => ((window as unknown as { __mivo: E2eHooks }).__mivo.currentRouteParams() as { initIndex: number }).initIndex);
  const call = page.getByTestId(`preview.tools.${live}.call`);
  // The feed's card may not know the room yet: the post's detail, asked as the page settles, says it is live.
  await page.waitForFunction((selector) => document.querySelector(selector)?.getAttribute('aria-label') === 'live', `[data-testid="preview.tools.${live}.call"]`, { timeout: 20_000 });
  await call.click();
  await routeIs('/LiveRoomListPage');
  const params = (await withHooks(page, (hooks) => hooks.currentRouteParams())) as { entrySource?: string; selectItem?: { userId?: string } };
  expect(params.entrySource).toBe('anchor_wall');
  // The pager has to open on the poster's own room: the selected item carries her id, just as it
  // does from the feed's card.
  expect(params.selectItem?.userId).toBe(LIVE_HOST);
  await withHooks(page, (hooks) => hooks.pop());
  await routeIs('/PreviewPage');

  await page.getByTestId('preview.report').click();
  await page.getByTestId('report.sheet').waitFor({ timeout: 20_000 });
  await nextToastAllowed(page);
  // Keep the block as the last step. It applies to the live host, whose post the steps above open
  // from the feed with the same account.
  await page.getByTestId('report.block_user').click();
  await toast('Block success!');
  // Nothing here goes back by hand: the app itself has to leave the preview once the block has
  // succeeded. The sheet and the preview must also be gone from the page, not merely covered.
  await routeIs('/MainPage');
  await page.getByTestId('report.sheet').waitFor({ state: 'detached' });
  await page.getByTestId('preview.page').waitFor({ state: 'detached' });
});
