/**
 * The level benefits page in headless Chromium: a level-12 user's page with every benefit, the
 * grid expanded, for 10 s with its animations running (the bar's shimmer, the shining badge, the
 * bullet-comment animation), against the same page with them off (the CSS animations stopped and
 * the animation's canvas not drawn), in the same run, so the figures read as a ratio. Uses the
 * flows' web build and the stand-in on the flows' port (`E2E_PORT`, 8787 by default), so it must
 * not run while the browser flows use that port.
 */
import type { Browser } from 'playwright-core';

import { waitForHooks, withHooks } from '../e2e/support/app_hooks';
import { control } from '../e2e/support/service_control';
import { launchBenchBrowser, openSignedInPage, startBenchService } from './bench_service';
import { animationFrameIntervalsMs, FRAME_BUDGET_MS, frameStats } from './frame_trace';
import type { BenchResult } from './types';

const RUN_MS = 10_000;
const ANIMATIONS_OFF = `
  * { animation: none !important; }
  [data-testid^="level_benefit.barrage."] { display: none !important; }
`;

interface Share {
  frames: number;
  under: number;
  p95Ms: number;
}

async function runPage(browser: Browser, url: string, animated: boolean): Promise<Share> {
  const { context, page } = await openSignedInPage(browser, url, `bench-level-benefits-${animated ? 'on' : 'off'}-${Date.now()}`);
  try {
    page.on('pageerror', (error) => console.error(`level benefits: page error ${error.name}`));
    const userId = await page.evaluate(() => JSON.parse(localStorage.getItem('mivo.pref.userId') ?? '""') as string);
    await control('account', { userId, userLiveLevel: 12, liveNowPoints: 120, liveNextGradePoints: 999, everyBenefit: true });
    // Started again, the app loads the profile with the level, so the bar is filled and shimmers.
    await page.reload();
    await page.getByTestId('main_page').waitFor();
    await waitForHooks(page);
    await withHooks(page, (hooks) => hooks.setLanguage('en'));
    await page.getByTestId('main_page.bottom_nav.tab.mine').click();
    await page.getByTestId('mine.menu.my_level').click();
    await page.getByTestId('level_benefit.unlocked.arrow').click();
    await page.getByTestId('level_benefit.tile.6').waitFor();
    if (!animated) await page.addStyleTag({ content: ANIMATIONS_OFF });
    const intervals = await animationFrameIntervalsMs(page, RUN_MS);
    return { frames: intervals.length, under: intervals.filter((ms) => ms <= FRAME_BUDGET_MS + 1).length, p95Ms: frameStats(intervals).p95Ms };
  } finally {
    await context.close();
  }
}

const shareOf = ({ frames, under }: Share): number => (frames === 0 ? 0 : under / frames);

export async function benchLevelBenefits(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const browser = await launchBenchBrowser();
  try {
    const on = await runPage(browser, service.url, true);
    const off = await runPage(browser, service.url, false);
    const base = shareOf(off);
    return [
      { name: 'animated: share of frames under 16.7 ms in 10 s', value: shareOf(on) * 100, unit: '%' },
      { name: 'baseline (animations off): share of frames under 16.7 ms', value: base * 100, unit: '%' },
      { name: 'share of frames under 16.7 ms, animated / baseline', value: base === 0 ? 0 : shareOf(on) / base, unit: '×' },
      { name: 'animated: 95th percentile frame time', value: on.p95Ms, unit: 'ms' },
      { name: 'baseline: 95th percentile frame time', value: off.p95Ms, unit: 'ms' },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
