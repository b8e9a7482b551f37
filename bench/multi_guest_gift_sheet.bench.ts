/**
 * The multi-guest gift sheet in headless Chromium: 30 openings from a seated host's cell in the
 * seeded six-seat room, each closed again. Prints the 95th percentile from the tap to the first
 * gift page on screen, against the tap on the bar's "Say Hi" to its input panel in the same room
 * (a local redraw of the same page, measured in the same run), and the JS heap (after a
 * collection) once the 30th sheet closed over the heap after the first. Uses the flows' web build
 * and the stand-in on the flows' port (`E2E_PORT`), so it must not run while the browser flows use it.
 */
import type { Page } from 'playwright-core';

import { withHooks } from '../e2e/support/app_hooks';
import { control } from '../e2e/support/service_control';
import { wallCard } from '../e2e/support/wall_card';
import { launchBenchBrowser, openSignedInPage, startBenchService } from './bench_service';
import { tapToShown, timeOpenings } from './tap_timing';
import type { BenchResult } from './types';

const OPENINGS = 30;
/** Seeded: the admin of the six-seat multi-guest room, and a broadcaster seated for the run. */
const SIX_SEAT_ADMIN = '1700000000000000006';
const HOST = '1700000000000000053';
const POSITION = 3;
const SEAT_CELL = `mg_seat.host.${POSITION}`;
const FIRST_PAGE = '[data-testid^="mg_gift.tab_pages."][data-testid*=".page."]';
const INPUT_PANEL = '[data-testid="mg_bottom.input_panel"]';
const LONG = 30_000;

async function openAndClose(page: Page): Promise<number> {
  const ms = await tapToShown(page, SEAT_CELL, FIRST_PAGE);
  await page.mouse.click(187, 60);
  await page.getByTestId('mg_gift.sheet').waitFor({ state: 'detached', timeout: LONG });
  return ms;
}

async function sayHiAndBack(page: Page): Promise<number> {
  const ms = await tapToShown(page, 'mg_bottom.say_hi', INPUT_PANEL);
  await page.mouse.click(187, 300);
  await page.getByTestId('mg_bottom.input_panel').waitFor({ state: 'detached', timeout: LONG });
  return ms;
}

export async function benchMultiGuestGiftSheet(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const browser = await launchBenchBrowser();
  try {
    // No published notice: its dialog would come over the room in the middle of the openings.
    await control('notice', { notice: null });
    const { rooms } = await control<{ rooms: { roomNo: string; adminUserId: string }[] }>('mg/rooms');
    const roomNo = rooms.find((room) => room.adminUserId === SIX_SEAT_ADMIN)?.roomNo ?? '';
    if (roomNo === '') throw new Error('no six-seat room');
    await control('mg/seat', { roomNo, userId: HOST, position: POSITION, seconds: 3600 });
    const { context, page } = await openSignedInPage(browser, service.url, `bench-mg-gift-sheet-${Date.now()}`);
    page.on('pageerror', (error) => console.error(`multi-guest gift sheet: page error ${error.name}`));
    await withHooks(page, (hooks) => hooks.setLanguage('en'));
    await (await wallCard(page, SIX_SEAT_ADMIN)).click();
    await page.getByTestId('mg_seat_list.six').waitFor({ timeout: LONG });
    const guide = page.getByTestId('mg_guide');
    if ((await guide.count()) > 0) {
      await guide.click({ position: { x: 187, y: 500 } });
      await guide.waitFor({ state: 'detached' });
    }
    await page.getByTestId(SEAT_CELL).waitFor({ timeout: LONG });
    const cdp = await context.newCDPSession(page);

    const { opened: sheet, plain, heapGrowth } = await timeOpenings(cdp, OPENINGS, () => openAndClose(page), () => sayHiAndBack(page));
    await context.close();
    return [
      { name: `multi-guest gift sheet from a seat, tap to first page, p95 of ${OPENINGS}`, value: sheet, unit: 'ms' },
      { name: `baseline: "Say Hi" to its input panel, p95 of ${OPENINGS}`, value: plain, unit: 'ms' },
      { name: 'tap to first page, sheet / baseline', value: plain === 0 ? 0 : sheet / plain, unit: '×', bound: { most: 1.25 } },
      { name: `heap after ${OPENINGS} openings / heap after the first`, value: heapGrowth, unit: '×' },
    ];
  } finally {
    await control('mg/reset', {}).catch(() => undefined);
    await browser.close();
    await service.close();
  }
}
