/**
 * The room's effects in headless Chromium, in a seeded live room signed in: for 30 s, others'
 * one-tap gifts at 5 a second (one fly-up batch of 5 each second) with an SVGA entrance and a world
 * banner playing all along, against the same room with none of them over as long (measured first,
 * in the same run). Prints the share of the page's animation frames over 16.7 ms of each and
 * their ratio, how much of the loaded run an entrance and a banner were on screen, and the JS heap
 * (after a collection) once 100 entrances have played as a ratio to the heap after the first.
 * Everything comes through the stand-in's controls, as the service would send it. Uses the flows'
 * web build and the stand-in on the flows' port (`E2E_PORT`), so it must not run while the browser
 * flows use it.
 */
import type { CDPSession, Page } from 'playwright-core';

import { until } from '../e2e/support/chat_relay';
import { control } from '../e2e/support/service_control';
import { launchBenchBrowser, openSignedInPage, startBenchService } from './bench_service';
import { animationFrameIntervalsMs, FRAME_BUDGET_MS, frameStats } from './frame_trace';
import type { BenchResult } from './types';

const RUN_MS = 30_000;
const GIFTS_PER_SECOND = 5;
/** The stand-in's one-tap gift, sent by a seeded viewer. */
const CONVENIENT_GIFT = 'lg_rose';
const GIFT_SENDER = '4200000000000000017';
const FIRST_LIVE = '1700000000000000001';
/** An entrance lasts 2 s and a level-1 banner 4 s: queued up front, one of each is on screen all along. */
const ENTRANCES_QUEUED = 18;
const BANNERS_QUEUED = 9;
const ENTRANCES = 100;
/** Joins sent at a time while counting entrances, under the entrance queue's cap. */
const JOIN_CHUNK = 25;
/** Later than the budget by more than the jitter of the browser's frame clock. */
const LATE_MS = FRAME_BUDGET_MS + 1;
const ENTRANCE_IDS = '^live_user_join\\.svga\\.\\d+$';

interface RoomEntry {
  userId: string;
  roomNo: string;
}

interface Shown {
  id: string;
  on: number;
  off: number | null;
}

interface Recorder {
  shown(): Promise<Shown[]>;
  clear(): Promise<void>;
}

/**
 * Records when layers whose test id starts with `prefix` and matches `pattern` appear and go
 * (page clock), each appearance once. The flows' recorder hands the page a function, which the
 * bench's transpiler would send with helpers the page lacks; this one goes as text.
 */
async function recordLayers(page: Page, prefix: string, pattern: string): Promise<Recorder> {
  const key = JSON.stringify(`__bench_layers_${prefix}`);
  const selector = JSON.stringify(`[data-testid^="${prefix}"]`);
  await page.evaluate(`(() => {
    globalThis[${key}] = [];
    const wanted = new RegExp(${JSON.stringify(pattern)});
    let open = new Map();
    const scan = () => {
      const now = performance.now();
      const present = new Set();
      document.querySelectorAll(${selector}).forEach((node) => {
        const id = node.getAttribute('data-testid');
        if (!wanted.test(id)) return;
        present.add(id);
        if (!open.has(id)) {
          const entry = { id, on: now, off: null };
          open.set(id, entry);
          globalThis[${key}].push(entry);
        }
      });
      const still = new Map();
      open.forEach((entry, id) => {
        if (present.has(id)) still.set(id, entry);
        else entry.off = now;
      });
      open = still;
    };
    new MutationObserver(scan).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-testid'] });
    scan();
  })()`);
  return {
    shown: async () => (await page.evaluate(`globalThis[${key}]`)) as Shown[],
    clear: async () => void (await page.evaluate(`void (globalThis[${key}].length = 0)`)),
  };
}

interface Share {
  frames: number;
  over: number;
  worstMs: number;
}

const shareOf = ({ frames, over }: Share): number => (frames === 0 ? 0 : over / frames);

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * The page's animation frames over `RUN_MS` while `during` runs, and how many came later than the
 * budget (and 1 ms for the jitter of the browser's frame clock). Not the compositor's draws: the
 * room with nothing moving draws next to no frames (44 in 30 s here).
 */
async function frames(page: Page, during: () => Promise<void>): Promise<Share> {
  const [intervals] = await Promise.all([animationFrameIntervalsMs(page, RUN_MS), during()]);
  return { frames: intervals.length, over: intervals.filter((ms) => ms > LATE_MS).length, worstMs: frameStats(intervals).worstMs };
}

/** Each joiner is a new id, so that one entrance's layer gives way to the next one's. */
let nextJoiner = 9_300_000;
function join(roomNo: string): Promise<unknown> {
  nextJoiner += 1;
  const effects = { userLiveLevelEffectUrl: 'entrance/level.svga', userLiveLevelEffectScope: 1, name: `Guest ${nextJoiner}`, userLiveLevel: 20 };
  return control('live/join', { roomNo, userId: String(nextJoiner), effects });
}

/** One-tap gifts of others at the bench's rate until `ms` have passed. */
async function convenientGifts(roomNo: string, ms: number): Promise<void> {
  const started = Date.now();
  const sends: Promise<unknown>[] = [];
  for (let n = 0; Date.now() - started < ms; n += 1) {
    sends.push(control('live/gift', { roomNo, userId: GIFT_SENDER, giftCode: CONVENIENT_GIFT, num: 1 }));
    const due = started + ((n + 1) * 1000) / GIFTS_PER_SECOND;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - Date.now())));
  }
  await Promise.all(sends);
}

/** Milliseconds within [from, to] (page clock) that some recorded layer was on screen. */
function coveredMs(shown: { on: number; off: number | null }[], from: number, to: number): number {
  const spans = shown.map(({ on, off }) => [Math.max(from, on), Math.min(to, off ?? to)] as const).filter(([a, b]) => b > a);
  spans.sort((a, b) => a[0] - b[0]);
  let covered = 0;
  let reach = from;
  for (const [a, b] of spans) {
    if (b <= reach) continue;
    covered += b - Math.max(a, reach);
    reach = b;
  }
  return covered;
}

export async function benchRoomEffects(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const browser = await launchBenchBrowser();
  try {
    // No published notice: its dialog would come over the room in the middle of the run.
    await control('notice', { notice: null });
    const { rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms');
    const roomNo = rooms.find((room) => room.userId === FIRST_LIVE)?.roomNo ?? '';
    const otherHost = rooms.find((room) => room.userId !== FIRST_LIVE && room.roomNo !== '')?.userId ?? '';
    if (roomNo === '' || otherHost === '') throw new Error('the stand-in has no seeded live rooms');
    const { context, page } = await openSignedInPage(browser, service.url, `bench-room-effects-${Date.now()}`);
    await page.getByTestId('main_page.bottom_nav.tab.live').click();
    await page.getByTestId(`live.list.card.${FIRST_LIVE}`).click();
    await page.getByTestId('live_chat.area').waitFor({ timeout: 30_000 });
    await page.getByTestId('live_convenient_animation.slot.15').waitFor({ state: 'attached', timeout: 30_000 });
    const entrances = await recordLayers(page, 'live_user_join.svga.', ENTRANCE_IDS);
    const banners = await recordLayers(page, 'live_room.world_banner', '^live_room\\.world_banner$');
    const entrancesEnded = (count: number) =>
      until(entrances.shown, (shown) => shown.filter((s) => s.off !== null).length >= count, `${count} entrances ended`, 120_000);
    // The entrance file is fetched and decoded once; the run measures playing, not the first download.
    await join(roomNo);
    await entrancesEnded(1);
    await entrances.clear();

    const idle = await frames(page, async () => {});

    for (let n = 0; n < ENTRANCES_QUEUED; n += 1) await join(roomNo);
    for (let n = 0; n < BANNERS_QUEUED; n += 1) {
      await control('live/world_banner', { roomNo, senderId: GIFT_SENDER, anchorId: otherHost, giftCode: CONVENIENT_GIFT, giftNum: 3, bannerLevel: 1 });
    }
    await page.getByTestId('live_room.world_banner').waitFor({ timeout: 20_000 });
    await until(entrances.shown, (shown) => shown.length > 0, 'an entrance on screen', 20_000);
    const from = (await page.evaluate('performance.now()')) as number;
    const loaded = await frames(page, () => convenientGifts(roomNo, RUN_MS));
    const to = (await page.evaluate('performance.now()')) as number;
    const entranceShare = coveredMs(await entrances.shown(), from, to) / (to - from);
    const bannerShare = coveredMs(await banners.shown(), from, to) / (to - from);
    // What was queued for the run plays out before the heap is counted.
    await until(banners.shown, (shown) => shown.every((s) => s.off !== null), 'the banners ended', 60_000);
    await entrancesEnded(ENTRANCES_QUEUED);

    await entrances.clear();
    const cdp = await context.newCDPSession(page);
    await join(roomNo);
    await entrancesEnded(1);
    const afterFirst = await heapAfterCollection(cdp);
    for (let sent = 1; sent < ENTRANCES; ) {
      const chunk = Math.min(JOIN_CHUNK, ENTRANCES - sent);
      for (let n = 0; n < chunk; n += 1) await join(roomNo);
      sent += chunk;
      await entrancesEnded(sent);
    }
    const afterAll = await heapAfterCollection(cdp);
    await context.close();

    const withEffects = shareOf(loaded);
    const without = shareOf(idle);
    return [
      { name: 'effects: share of frames over 16.7 ms', value: withEffects * 100, unit: '%' },
      { name: 'effects: animation frames in 30 s', value: loaded.frames, unit: 'frames' },
      { name: 'effects: longest frame interval', value: loaded.worstMs, unit: 'ms' },
      { name: 'baseline (the same room, no effects): share of frames over 16.7 ms', value: without * 100, unit: '%' },
      { name: 'baseline: animation frames in 30 s', value: idle.frames, unit: 'frames' },
      { name: 'baseline: longest frame interval', value: idle.worstMs, unit: 'ms' },
      // An idle room often has no late frame at all: it counts as one, so the ratio stays a number.
      { name: 'share of frames over 16.7 ms, effects / baseline (a baseline without any counts one)', value: withEffects / Math.max(without, 1 / Math.max(idle.frames, 1)), unit: '×' },
      { name: 'effects: share of the run an entrance was on screen', value: entranceShare * 100, unit: '%' },
      { name: 'effects: share of the run a world banner was on screen', value: bannerShare * 100, unit: '%' },
      { name: `heap after ${ENTRANCES} entrances / heap after the first`, value: afterAll / afterFirst, unit: '×' },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
