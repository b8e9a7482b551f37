/**
 * The room's gift panel in headless Chromium: 30 openings from the bottom bar's gift button in a
 * seeded live room, each closed again. Prints the 95th percentile from the tap to the first gift
 * page on screen, against the tap on "Say Hi" to its input column in the same room (a local
 * redraw of the same bar, measured in the same run), and the JS heap (after a collection) once
 * the 30th panel closed over the heap after the first. Uses the flows' web build and the stand-in
 * on the flows' port (`E2E_PORT`), so it must not run while the browser flows use it.
 */
import type { Page } from 'playwright-core';

import { control } from '../e2e/support/service_control';
import { launchBenchBrowser, openSignedInPage, startBenchService } from './bench_service';
import { tapToShown, timeOpenings } from './tap_timing';
import type { BenchResult } from './types';

const OPENINGS = 30;
const FIRST_PAGE = '[data-testid^="gift_panel.tab_pages."][data-testid*=".page."]';
const INPUT_COLUMN = '[data-testid="live_bottom.input_column"]';

async function openAndClose(page: Page): Promise<number> {
  const ms = await tapToShown(page, 'live_bottom.gift', FIRST_PAGE);
  await page.mouse.click(187, 60);
  await page.getByTestId('gift_panel').waitFor({ state: 'detached' });
  return ms;
}

async function sayHiAndBack(page: Page): Promise<number> {
  const ms = await tapToShown(page, 'live_bottom.say_hi', INPUT_COLUMN);
  await page.getByTestId('live_chat.list').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('live_bottom.say_hi').waitFor();
  return ms;
}

export async function benchGiftPanel(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const browser = await launchBenchBrowser();
  try {
    // No published notice: its dialog would come over the room in the middle of the openings.
    await control('notice', { notice: null });
    const { context, page } = await openSignedInPage(browser, service.url, `bench-gift-panel-${Date.now()}`);
    await page.getByTestId('main_page.bottom_nav.tab.live').click();
    await page.locator('[data-testid^="live.list.card."]').first().click();
    await page.getByTestId('live_chat.area').waitFor({ timeout: 20_000 });
    const cdp = await context.newCDPSession(page);

    const { opened: panel, plain, heapGrowth } = await timeOpenings(cdp, OPENINGS, () => openAndClose(page), () => sayHiAndBack(page));
    await context.close();
    return [
      { name: `gift panel, tap to first page, p95 of ${OPENINGS}`, value: panel, unit: 'ms' },
      { name: `baseline: "Say Hi" to its input column, p95 of ${OPENINGS}`, value: plain, unit: 'ms' },
      { name: 'tap to first page, panel / baseline', value: plain === 0 ? 0 : panel / plain, unit: '×', bound: { most: 1.25 } },
      { name: `heap after ${OPENINGS} openings / heap after the first`, value: heapGrowth, unit: '×' },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
