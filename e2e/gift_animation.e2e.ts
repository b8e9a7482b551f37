/**
 * Gift animations over a live room: the catalogue's reads and background downloads, the queue's
 * order by value with 150 ms between two, an alpha MP4, faulty and undownloaded files skipped, the
 * watchdog ending an endless MP4, nothing new while a page covers the room, and the VAP player in
 * the gallery. Screenshots (375 × 812) in "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { withHooks, waitForHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { type LayerRecorder, recordLayers, type Shown } from './support/layer_recorder';
import { control, recordedRequests } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

/**
 * Plays gift animations over one live room and checks which layers appeared, in what order and for
 * how long. The set-up signs in, looks up the room's number, opens the room and then starts a
 * recorder that notes when each layer comes and goes. Most tests clear that record, give gifts by
 * code and value, and wait for the expected layers to end. The page is shared, so the language and
 * an animation still running carry over from one test to the next.
 */
const SHOTS = path.join(__dirname, '..', 'test-results');
const FIRST_LIVE = '1700000000000000001';
const TABS_PATH = 'prodApi/v2/gift_last_array/patch';
const MAP_PATH = 'prodApi/v0/harddisk_first_key/set';

/**
 * The service's reply about gifts. The catalogue names each gift's file, and served lists the
 * files fetched so far; it grows while the app downloads, so the first test polls it.
 */
interface GiftsListing {
  gifts: { code: string; animaType: string | null; coinPrice: number; file: string | null }[];
  served: string[];
}

let app: AppPage;
let roomNo = '';

let recorder: LayerRecorder;
const layers = (): Promise<Shown[]> => recorder.shown();
/** Forgets what was recorded; layers on screen now are not recorded again. */
const clearLayers = (): Promise<void> => recorder.clear();
/**
 * True does not promise that anything will be drawn: lg_missing is accepted as well and never gets
 * a layer. The values travel as one argument because the callback cannot rely on this module's
 * variables.
 */
const give = (code: string, value: number): Promise<boolean> => withHooks(app.page, (hooks, arg) => hooks.showGiftAnimation(arg.code, arg.value, arg.roomNo), { code, value, roomNo });
/**
 * One finished showing is enough for each id, so clear the record first if the same gift has
 * played before. The result is the whole record, not just the ids asked for.
 */
const ended = (ids: string[]) => until(layers, (shown) => ids.every((id) => shown.some((s) => s.id === id && s.off !== null)), `${ids.join(', ')} ended`, 40_000);

async function waitForRoute(name: string): Promise<void> {
  await app.page.waitForFunction((wanted) => (globalThis as { __mivo?: { currentRouteName(): string } }).__mivo?.currentRouteName() === wanted, name);
}

beforeAll(async () => {
  // The faulty files' gifts are in this account's catalogue only.
  ({ app } = await openSignedIn(`gift-animation-${Date.now()}`, (account) => control('account', { userId: account.userId, faultyGifts: true }).then(() => undefined)));
  await waitForHooks(app.page);
  const { rooms } = await control<{ rooms: { userId: string; roomNo: string }[] }>('live/rooms');
  roomNo = rooms.find((room) => room.userId === FIRST_LIVE)?.roomNo ?? '';
  await app.page.getByTestId('main_page.bottom_nav.tab.live').click();
  await app.page.getByTestId(`live.list.card.${FIRST_LIVE}`).click();
  await waitForRoute('/LiveRoomListPage');
  await app.page.getByTestId('gift_animation.mp4').first().waitFor({ state: 'attached' });
  recorder = await recordLayers(app.page, 'gift_animation.', '^gift_animation\\.(svga|mp4)\\.(.+)$');
});

afterAll(async () => {
  await app?.close();
});

test('the catalogue was read as the service expects and its animations downloaded in the background', async () => {
  expect(roomNo).not.toBe('');
  const [tabs] = await recordedRequests(TABS_PATH);
  expect(tabs.params).toEqual({ showLevelGift: true, liveGiftWantList: ['LEVEL', 'MEMORIAL_DAY', 'DRESS_UP'] });
  expect(await recordedRequests(MAP_PATH)).not.toHaveLength(0);
  const { gifts } = await control<GiftsListing>('gifts');
  const files = gifts.filter((gift) => gift.animaType !== null && gift.file !== 'missing').map((gift) => gift.file);
  await until(
    () => control<GiftsListing>('gifts'),
    ({ served }) => files.every((file) => served.includes(file ?? '')),
    'every animation file served',
  );
});

test('100, 500 and 300 queued behind a playing SVGA play as 500, 300, 100, 150 ms apart', async () => {
  await clearLayers();
  expect(await give('lg_galaxy', 5000)).toBe(true);
  // The galaxy must be on screen before the others are given. Otherwise the crown, given first,
  // could start at once and value would not decide the order.
  await app.page.getByTestId('gift_animation.svga.lg_galaxy').waitFor();
  // Given as 100, 500, 300, so that neither the order of giving nor its reverse matches the
  // expected 500, 300, 100.
  await give('lg_crown', 100);
  await give('lg_rocket', 500);
  await give('lg_comet', 300);
  const order = ['lg_galaxy', 'lg_rocket', 'lg_comet', 'lg_crown'].map((code) => `gift_animation.svga.${code}`);
  const shown = await ended(order);
  expect(shown.map((s) => s.id)).toEqual(order);
  // Starts at 1 to measure each layer against the one before: an end at 10,000 and a start at
  // 10,150 give 150, inside the accepted range of 100 to 600.
  for (let i = 1; i < shown.length; i += 1) {
    const gap = shown[i].on - (shown[i - 1].off ?? 0);
    // The 150 ms run from the moment the queue hears the end; the layer leaves the page when React
    // next draws, which a loaded machine delayed by 35 ms. The exact pause is the queue's unit test.
    expect(gap).toBeGreaterThanOrEqual(100);
    expect(gap).toBeLessThan(600);
  }
});

test.each(['en', 'ar'] as const)('in "%s" an SVGA frame and an MP4 frame over the room', async (language) => {
  const { page } = app;
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
  await clearLayers();
  await give('lg_castle', 1000);
  await page.getByTestId('gift_animation.svga.lg_castle').waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(SHOTS, `gift_animation_svga_${language}.png`) });
  await ended(['gift_animation.svga.lg_castle']);
  await give('lg_fairy', 399);
  await page.getByTestId('gift_animation.mp4.lg_fairy').waitFor();
  await page.waitForTimeout(900);
  await page.screenshot({ path: path.join(SHOTS, `gift_animation_mp4_${language}.png`) });
  const [mp4] = await ended(['gift_animation.mp4.lg_fairy']).then((all) => all.filter((s) => s.id === 'gift_animation.mp4.lg_fairy'));
  expect((mp4.off ?? 0) - mp4.on).toBeGreaterThan(1_500);
});

test('broken, undecodable and undownloaded files are skipped; the next one plays', async () => {
  await clearLayers();
  await give('lg_galaxy', 5000);
  await app.page.getByTestId('gift_animation.svga.lg_galaxy').waitFor();
  // The values put the three bad files ahead of lg_star, so the star's showing proves that the
  // queue got past all of them.
  for (const [code, value] of [['lg_broken', 900], ['lg_garbled', 800], ['lg_missing', 700], ['lg_star', 10]] as const) expect(await give(code, value)).toBe(true);
  const shown = await ended(['gift_animation.svga.lg_galaxy', 'gift_animation.svga.lg_star']);
  // The faulty files are read and fail at once; the missing one, never downloaded, ends before it is drawn.
  expect(shown.map((s) => s.id)).toEqual(['lg_galaxy', 'lg_broken', 'lg_garbled', 'lg_star'].map((code) => `gift_animation.svga.${code}`));
  // Entries 1 and 2 are the broken and the garbled file. One that never left the screen counts as
  // Infinity and fails.
  for (const skipped of shown.slice(1, 3)) expect((skipped.off ?? Infinity) - skipped.on).toBeLessThan(1_000);
  const { served } = await control<GiftsListing>('gifts');
  expect(served).not.toContain('missing');
});

test('the watchdog ends an endless MP4 and the queue goes on', async () => {
  await clearLayers();
  await give('lg_endless', 4);
  await app.page.getByTestId('gift_animation.mp4.lg_endless').waitFor();
  // Worth 10 against the endless one's 4, yet it has to wait: a higher value does not interrupt
  // what is playing.
  await give('lg_star', 10);
  const shown = await until(layers, (all) => all.some((s) => s.id === 'gift_animation.svga.lg_star'), 'the next animation after the endless one', 30_000);
  const endless = shown.find((s) => s.id === 'gift_animation.mp4.lg_endless');
  expect(endless?.off).not.toBeNull();
  expect((endless?.off ?? 0) - (endless?.on ?? 0)).toBeGreaterThan(19_000);
}, 60_000);

test('a page pushed over the room starts nothing new; back on the room the kept queue plays', async () => {
  // The star from the previous test may still be on screen. Clearing keeps it out of the record,
  // so the empty list expected below speaks of new layers alone.
  await clearLayers();
  expect(await withHooks(app.page, (hooks) => hooks.push('/anchorPage', { userId: '1700000000000000002' }))).toBe(true);
  await app.page.waitForFunction(() => (globalThis as { __mivo?: { currentRouteName(): string } }).__mivo?.currentRouteName() !== '/LiveRoomListPage');
  await give('lg_star', 10);
  // Ten times the queue's 150 ms pause, long enough for a wrongly started animation to be
  // recorded.
  await app.page.waitForTimeout(1_500);
  expect(await layers()).toEqual([]);
  await withHooks(app.page, (hooks) => hooks.pop());
  await waitForRoute('/LiveRoomListPage');
  await ended(['gift_animation.svga.lg_star']);
});

test.each(['en', 'ar'] as const)('in "%s" the VAP player in the gallery fills its texts and reports the end', async (language) => {
  const { page } = app;
  await withHooks(page, (hooks, lang) => hooks.setLanguage(lang), language);
  // The pattern takes one slash or none at the end, so the address joins the path with a single
  // slash either way.
  const service = process.env.E2E_SERVICE_URL ?? '';
  const url = `${service.replace(/\/?$/, '/')}gift-files/vap_banner.mp4`;
  const tags = language === 'ar' ? { tag1: 'مرحبا', tag2: 'هدية', tag3: 'شكرا' } : { tag1: 'Hello', tag2: 'A gift', tag3: 'Thanks' };
  expect(await withHooks(page, (hooks, arg) => hooks.showAnimationGallery(arg.url, arg.tags), { url, tags })).toBe(true);
  await page.getByTestId('animation_gallery.page').waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(SHOTS, `gift_animation_vap_${language}.png`) });
  await page.getByTestId('animation_gallery.vap.success').waitFor({ timeout: 10_000 });
  await withHooks(page, (hooks) => hooks.hideGallery());
});
