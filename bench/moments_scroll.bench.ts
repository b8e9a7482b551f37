/**
 * Scrolls the moments feed over 1,000 posts in headless Chromium and reads the frame times from
 * the browser's own trace; the wall benchmark's plain views, scrolled the same way in the same
 * run, are the baseline, so the figures read as ratios. Uses the flows' web build and the
 * stand-in on the flows' port (`E2E_PORT`), so it must not run while the browser flows use it.
 */
import { withHooks } from '../e2e/support/app_hooks';
import type { BenchResult } from './types';
import { CARDS, PLAIN_SCENE, ratio, type ScrollScene, scrollScene, withBenchBrowser } from './wall_scroll.bench';

const MOMENTS_SCENE: ScrollScene = {
  show: (page) => withHooks(page, (hooks, count) => hooks.showMomentsBench(count), CARDS),
  readyTestId: 'moments.bench',
  listSelector: '[data-testid="moments.topic.0.scroll"]',
  cardTestId: /^moments\.card\.[^.]+$/,
};

export function benchMomentsScroll(): Promise<BenchResult[]> {
  return withBenchBrowser(async (browser, url) => {
    const plain = await scrollScene(browser, url, PLAIN_SCENE);
    const feed = await scrollScene(browser, url, MOMENTS_SCENE);
    const under = (stats: { frames: number; overBudget: number }): number => (stats.frames === 0 ? 0 : 1 - stats.overBudget / stats.frames);
    return [
      { name: `moments: frames drawn while scrolling ${CARDS} posts`, value: feed.stats.frames, unit: 'frames' },
      { name: 'moments: share of frames under 16.7 ms', value: under(feed.stats), unit: 'share' },
      { name: 'baseline (plain views): share of frames under 16.7 ms', value: under(plain.stats), unit: 'share' },
      { name: 'share of frames under 16.7 ms, moments / baseline', value: ratio(under(feed.stats), under(plain.stats)), unit: '×' },
      { name: 'moments: 95th percentile frame time', value: feed.stats.p95Ms, unit: 'ms' },
      { name: 'baseline: 95th percentile frame time', value: plain.stats.p95Ms, unit: 'ms' },
      { name: '95th percentile frame time, moments / baseline', value: ratio(feed.stats.p95Ms, plain.stats.p95Ms), unit: '×', bound: { most: 1.25 } },
      { name: 'moments: cards in the document at the end (virtualised)', value: feed.cardsInDocument, unit: 'cards' },
    ];
  });
}
