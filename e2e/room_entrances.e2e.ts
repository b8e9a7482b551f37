/**
 * Entrances in a live room: an SVGA entrance above the bottom bar, the viewer-scope rule at 101
 * viewers, an MP4-only entrance in the VAP view, the dress-up entrance car with its picture
 * placeholders filled (no file path written), three joins one after another with the file
 * fetched once, and a join aimed at another room playing nothing here. Screenshots (375 × 812) in
 * "en" and "ar" go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import { withHooks, waitForHooks } from './support/app_hooks';
import { type AppPage, serviceUrl } from './support/browser';
import { until } from './support/chat_relay';
import { type LayerRecorder, recordLayers, type Shown } from './support/layer_recorder';
import { control, whileRoomStrays } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
const FIRST_LIVE = '1700000000000000001';
/** Seeded viewers: SVGA scope 0, SVGA scope 1, MP4 only. */
const SCOPE_0 = '9100001';
const SCOPE_1 = '9100002';
const MP4_ONLY = '9100003';

interface RoomEntry {
  userId: string;
  roomNo: string;
}

let app: AppPage;
let userId = '';
/**
 * Stays empty when the service lists no room for the first host, and the first test fails on that.
 * The clean-up also reads it to tell whether there is a viewer count to reset.
 */
let roomNo = '';
let otherRoomNo = '';
/**
 * Goes into the sign-in name and into the name of the shared SVGA file, so the fetches counted for
 * that file belong to this run alone.
 */
const run = Date.now();

/**
 * Set once in the set-up and shared by the tests. It keeps what was shown until cleared, so each
 * test clears it before its first join; otherwise an entrance from an earlier test would satisfy
 * the wait at once.
 */
let recorder: LayerRecorder;
const entrances = (): Promise<Shown[]> => recorder.shown();
const clearEntrances = (): Promise<void> => recorder.clear();
/**
 * Waits until each id has a record with its "off" time set, then hands back everything recorded
 * since the last clear, other ids included. A layer still on screen has "off" null and keeps the
 * wait going.
 */
const ended = (ids: string[]) => until(entrances, (shown) => ids.every((id) => shown.some((s) => s.id === id && s.off !== null)), `${ids.join(', ')} ended`, 40_000);
/**
 * Without effects the field is left out of the request altogether, and the sender's seeded
 * entrance is the one that plays.
 */
const join = (sender: string, effects?: Record<string, unknown>, room = roomNo) => control('live/join', { roomNo: room, userId: sender, ...(effects ? { effects } : {}) });
/**
 * The service lists a name for each time it serves a file, so two fetches of one file give 2 here.
 */
const servedCount = async (file: string): Promise<number> => (await control<{ served: string[] }>('gifts')).served.filter((name) => name === file).length;

beforeAll(async () => {
  let account: { userId: string };
  ({ app, account } = await openSignedIn(`room-entrances-${run}`));
  userId = account.userId;
  await waitForHooks(app.page);
  await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
  const { rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms');
  roomNo = rooms.find((room) => room.userId === FIRST_LIVE)?.roomNo ?? '';
  // Any other room with a number will do; it only has to differ from the one on screen.
  otherRoomNo = rooms.find((room) => room.userId !== FIRST_LIVE && room.roomNo !== '')?.roomNo ?? '';
  await app.page.getByTestId('main_page.bottom_nav.tab.live').click();
  await app.page.getByTestId(`live.list.card.${FIRST_LIVE}`).click();
  await app.page.getByTestId('live_chat.area').waitFor({ timeout: 30_000 });
  await app.page.getByTestId('live_user_join.mp4').waitFor({ state: 'attached', timeout: 30_000 });
  // The pattern takes "live_user_join.svga.9100002" and "live_user_join.mp4.playing" but not the
  // bare "live_user_join.mp4", which is in the page before anything plays and would otherwise be
  // recorded as an entrance.
  recorder = await recordLayers(app.page, 'live_user_join.', '^live_user_join\\.(svga\\.\\d+|mp4\\.playing)$');
});

afterAll(async () => {
  // A test that fails midway can leave the count at 101, so it is reset here. An error from the
  // reset is swallowed so that the app still gets closed.
  if (roomNo !== '') await control('live/viewers', { roomNo, count: null }).catch(() => undefined);
  await app?.close();
});

test('an SVGA level entrance plays above the bottom bar', async () => {
  expect(roomNo).not.toBe('');
  await clearEntrances();
  await join(SCOPE_1);
  const box = app.page.getByTestId(`live_user_join.svga.${SCOPE_1}`);
  await box.waitFor({ timeout: 30_000 });
  const [entrance, bar] = await Promise.all([box.boundingBox(), app.page.getByTestId('live_bottom').boundingBox()]);
  expect(entrance).not.toBeNull();
  expect(bar).not.toBeNull();
  // Top plus height is the entrance's lower edge, which may touch the bar's top but not pass it.
  // The zero fallbacks only satisfy the types, as null boxes have failed above.
  expect((entrance?.y ?? 0) + (entrance?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);
  expect(entrance?.width).toBeCloseTo(375, 0);
  // Waiting for the end keeps this entrance from still playing when the next test clears the
  // recorder.
  await ended([`live_user_join.svga.${SCOPE_1}`]);
});

test('at 101 viewers a scope-0 entrance does not play and a scope-1 one does', async () => {
  await control('live/viewers', { roomNo, count: 101 });
  // The join must not go out before the page shows the new count, or the scope rule could be
  // judged by the old one.
  await app.page.waitForFunction(() => document.querySelector('[data-testid="live_top.viewer_count"]')?.textContent?.includes('101') === true, undefined, { timeout: 20_000 });
  await clearEntrances();
  // Sent first on purpose: entrances play one after another, so by the time the scope-1 one has
  // ended, a wrongly admitted scope-0 one would be on record too.
  await join(SCOPE_0);
  await join(SCOPE_1);
  await ended([`live_user_join.svga.${SCOPE_1}`]);
  expect((await entrances()).map((s) => s.id)).toEqual([`live_user_join.svga.${SCOPE_1}`]);
  await control('live/viewers', { roomNo, count: null });
  // At the counted viewers again (a few), the scope-0 one plays.
  await app.page.waitForFunction(() => document.querySelector('[data-testid="live_top.viewer_count"]')?.textContent?.includes('101') === false, undefined, { timeout: 20_000 });
  await clearEntrances();
  await join(SCOPE_0);
  await ended([`live_user_join.svga.${SCOPE_0}`]);
});

test('an MP4-only entrance plays in the VAP view, with no SVGA over it', async () => {
  await clearEntrances();
  await join(MP4_ONLY);
  await app.page.getByTestId('live_user_join.mp4.playing').waitFor({ timeout: 30_000 });
  // The player draws the "tag3" text on its overlay on every frame it shows.
  await app.page.waitForFunction(
    () => {
      const canvases = document.querySelectorAll('[data-testid="live_user_join.mp4.playing"] canvas');
      // With no canvas yet the index is -1 and the result undefined, so the check returns false
      // and is polled again.
      const overlay = canvases[canvases.length - 1] as HTMLCanvasElement | undefined;
      const data = overlay?.getContext('2d')?.getImageData(0, 0, overlay.width, overlay.height).data;
      // Pixel data comes as four bytes per pixel, red, green, blue and alpha. Indexes 3, 7, 11 and
      // so on are the alphas, and one above zero means that something was drawn.
      return data !== undefined && data.some((value, index) => index % 4 === 3 && value > 0);
    },
    undefined,
    { timeout: 20_000 },
  );
  const shown = await ended(['live_user_join.mp4.playing']);
  const mp4 = shown.find((s) => s.id === 'live_user_join.mp4.playing');
  // The file runs 2 s; a file that failed would end at once.
  expect((mp4?.off ?? 0) - (mp4?.on ?? 0)).toBeGreaterThan(1_000);
  expect(shown.filter((s) => s.id.startsWith('live_user_join.svga.'))).toEqual([]);
});

test('the dress-up entrance car: the level badge in its picture place, and only "<name> Joined" written', async () => {
  // Records what the VAP view's overlay draws: its texts, and how many pictures.
  await app.page.evaluate(() => {
    // Kept on the window because later calls into the page read it. The wrappers below stay
    // installed for the following tests, but pass each call on with its own context and arguments.
    const drawn = { texts: [] as string[], pictures: 0 };
    (window as unknown as { __vapDrawn: typeof drawn }).__vapDrawn = drawn;
    // Goes by the canvas's ancestors, so drawing on a canvas outside the entrance view, or not
    // attached to the page, is left out.
    const inVap = (context: CanvasRenderingContext2D): boolean => context.canvas.closest('[data-testid^="live_user_join.mp4"]') !== null;
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, maxWidth?: number) {
      if (inVap(this)) drawn.texts.push(text);
      return fillText.call(this, text, x, y, maxWidth);
    };
    // drawImage takes three, five or nine arguments, hence the untyped rest list.
    const drawImage = CanvasRenderingContext2D.prototype.drawImage as (...args: unknown[]) => void;
    CanvasRenderingContext2D.prototype.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      if (inVap(this)) drawn.pictures += 1;
      return drawImage.apply(this, args);
    } as typeof CanvasRenderingContext2D.prototype.drawImage;
  });
  await clearEntrances();
  await join(SCOPE_1, { entranceMp4: `${serviceUrl()}dress-up-files/mysterious_car.mp4`, name: 'Car Driver', userLiveLevel: 10 });
  await app.page.getByTestId('live_user_join.mp4.playing').waitFor({ timeout: 30_000 });
  await app.page.waitForFunction(() => ((window as unknown as { __vapDrawn: { pictures: number } }).__vapDrawn.pictures ?? 0) > 0, undefined, { timeout: 20_000 });
  await app.page.screenshot({ path: path.join(SHOTS, 'room_entrance_car_en.png') });
  await ended(['live_user_join.mp4.playing']);
  const drawn = await app.page.evaluate(() => (window as unknown as { __vapDrawn: { texts: string[] } }).__vapDrawn.texts);
  expect(drawn.length).toBeGreaterThan(0);
  // The text is drawn anew on each frame, so repeats are folded first. A file path written into a
  // placeholder would show up as a second entry.
  expect([...new Set(drawn)]).toEqual(['Car Driver Joined']);
});

test('three joins play one after another, the user\'s own among them, and the file is fetched once', async () => {
  const file = `entrance/run${run}.svga`;
  const effects = { userLiveLevelEffectUrl: file, userLiveLevelEffectScope: 1 };
  await clearEntrances();
  const senders = [SCOPE_0, userId, SCOPE_1];
  // The three joins go out together, so their order of arrival is open; the check on who played
  // therefore compares sorted ids.
  await Promise.all(senders.map((sender, index) => join(sender, { ...effects, name: `Guest ${index}` })));
  const order = senders.map((sender) => `live_user_join.svga.${sender}`);
  const shown = await ended(order);
  const played = shown.filter((s) => order.includes(s.id));
  expect(played.map((s) => s.id).sort()).toEqual([...order].sort());
  // Each entrance may start only when the one before is off: after one that ends at 400, a start
  // at 400 passes and one at 399 fails. A missing "off" counts as Infinity and fails.
  for (let i = 1; i < played.length; i += 1) expect(played[i].on).toBeGreaterThanOrEqual(played[i - 1].off ?? Infinity);
  expect(await servedCount(file)).toBe(1);
});

test('a join aimed at another room plays nothing here', async () => {
  expect(otherRoomNo).not.toBe('');
  await clearEntrances();
  // The relay hands the other room's join to this viewer too: only the app's own check keeps it out.
  await whileRoomStrays(otherRoomNo, userId, async () => {
    await join(SCOPE_0, undefined, otherRoomNo);
    // Serves as the marker: once this later join has played and ended, the stray one has had its
    // turn, so its absence means it was refused and not merely late.
    await join(SCOPE_1);
  });
  await ended([`live_user_join.svga.${SCOPE_1}`]);
  expect((await entrances()).map((s) => s.id)).toEqual([`live_user_join.svga.${SCOPE_1}`]);
});

test.each(['en', 'ar'] as const)('screenshot of an entrance in %s', async (language) => {
  await withHooks(app.page, (hooks, lang) => hooks.setLanguage(lang), language);
  await app.page.getByTestId('live_user_join.mp4').waitFor({ state: 'attached', timeout: 30_000 });
  await clearEntrances();
  await join(SCOPE_1);
  await app.page.getByTestId(`live_user_join.svga.${SCOPE_1}`).waitFor({ timeout: 30_000 });
  // The bar slides in for a third of a second.
  await app.page.waitForTimeout(700);
  await app.page.screenshot({ path: path.join(SHOTS, `room_entrance_${language}.png`) });
  // English comes back only after the entrance is over, so the next language starts with nothing
  // playing.
  await ended([`live_user_join.svga.${SCOPE_1}`]);
  await withHooks(app.page, (hooks) => hooks.setLanguage('en'));
});
