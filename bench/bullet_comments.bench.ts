/**
 * Bullet comments over a seeded live room in headless Chromium, signed in: viewers' comments at
 * 20 a second for 60 s (all five codes in turn, so all three skins, each with an avatar), against
 * the same room without comments over as long (measured first, in the same run). Prints the share
 * of the page's animation frames over 16.7 ms of each and their ratio, and the comments alive at
 * the end (flying and waiting for a row). Everything comes through the stand-in's controls, as
 * the service would send it. Uses the flows' web build and the stand-in on the flows' port
 * (`E2E_PORT`), so it must not run while the browser flows use it.
 */
import type { Page } from 'playwright-core';

import { control } from '../e2e/support/service_control';
import { launchBenchBrowser, openSignedInPage, startBenchService } from './bench_service';
import { animationFrameIntervalsMs, FRAME_BUDGET_MS, frameStats } from './frame_trace';
import type { BenchResult } from './types';

const RUN_S = 60;
const PER_SECOND = 20;
const HOST = '1700000000000000001';
/** Later than the budget by more than the jitter of the browser's frame clock. */
const LATE_MS = FRAME_BUDGET_MS + 1;

interface RoomEntry {
  userId: string;
  roomNo: string;
}

interface Share {
  frames: number;
  over: number;
  worstMs: number;
}

const shareOf = ({ frames, over }: Share): number => (frames === 0 ? 0 : over / frames);

async function frames(page: Page, during: () => Promise<void>): Promise<Share> {
  const [intervals] = await Promise.all([animationFrameIntervalsMs(page, RUN_S * 1000), during()]);
  return { frames: intervals.length, over: intervals.filter((ms) => ms > LATE_MS).length, worstMs: frameStats(intervals).worstMs };
}

/** What the view says it holds: flying and waiting. */
async function alive(page: Page): Promise<{ flying: number; waiting: number }> {
  return (await page.evaluate(`(() => {
    const view = document.querySelector('[data-testid="danmaku.view"]');
    return { flying: Number(view?.getAttribute('data-flying') ?? 0), waiting: Number(view?.getAttribute('data-waiting') ?? 0) };
  })()`)) as { flying: number; waiting: number };
}

export async function benchBulletComments(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const browser = await launchBenchBrowser();
  try {
    // No published notice: its dialog would come over the room in the middle of the run.
    await control('notice', { notice: null });
    const { rooms } = await control<{ rooms: RoomEntry[] }>('live/rooms');
    const roomNo = rooms.find((room) => room.userId === HOST)?.roomNo ?? '';
    if (roomNo === '') throw new Error('the stand-in has no seeded live rooms');
    const { context, page } = await openSignedInPage(browser, service.url, `bench-bullet-comments-${Date.now()}`);
    await page.getByTestId('main_page.bottom_nav.tab.live').click();
    await page.getByTestId(`live.list.card.${HOST}`).click();
    await page.getByTestId('live_chat.area').waitFor({ timeout: 30_000 });
    await page.getByTestId('danmaku.view').waitFor({ state: 'attached', timeout: 30_000 });
    // The chat room is joined once a first comment flies; it also fetches the avatar once.
    const avatar = `${service.url}static/avatars/1_thumb.png`;
    for (let i = 0; i < 40 && (await page.locator('[data-testid^="danmaku.scroll."]').count()) === 0; i += 1) {
      await control('live/bullet', { roomNo, text: 'warm-up', code: 1014, avatar });
      await page.locator('[data-testid^="danmaku.scroll."]').first().waitFor({ state: 'attached', timeout: 500 }).catch(() => undefined);
    }
    await page.locator('[data-testid^="danmaku.scroll."]').first().waitFor({ state: 'detached', timeout: 30_000 });

    const idle = await frames(page, async () => {});
    const loaded = await frames(page, async () => {
      await control('live/bullet_stream', { roomNo, perSecond: PER_SECOND, seconds: RUN_S, avatar });
    });
    const left = await alive(page);
    await context.close();

    const withComments = shareOf(loaded);
    const without = shareOf(idle);
    return [
      { name: 'comments: share of frames over 16.7 ms', value: withComments * 100, unit: '%' },
      { name: `comments: animation frames in ${RUN_S} s`, value: loaded.frames, unit: 'frames' },
      { name: 'comments: longest frame interval', value: loaded.worstMs, unit: 'ms' },
      { name: 'baseline (the same room, no comments): share of frames over 16.7 ms', value: without * 100, unit: '%' },
      { name: `baseline: animation frames in ${RUN_S} s`, value: idle.frames, unit: 'frames' },
      { name: 'baseline: longest frame interval', value: idle.worstMs, unit: 'ms' },
      // An idle room often has no late frame at all: it counts as one, so the ratio stays a number.
      { name: 'share of frames over 16.7 ms, comments / baseline (a baseline without any counts one)', value: withComments / Math.max(without, 1 / Math.max(idle.frames, 1)), unit: '×' },
      { name: 'comments alive at the end: flying', value: left.flying, unit: 'comments' },
      { name: 'comments alive at the end: waiting for a row', value: left.waiting, unit: 'comments' },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
