/**
 * Cold start against a blank Expo web app built with the project's own versions of expo,
 * react-native and react-native-web (`blank_app_build.ts`). In one run and one Chromium, each
 * start in a fresh browser context (empty HTTP cache): the blank app's first text, the login
 * page with empty storage, and the first wall card of a returning user (a stored session). The
 * times are medians and read as ratios to the blank app's first text, so they say how much the
 * app adds, not how fast this machine is. Also: the JavaScript bytes (as served, not gzipped)
 * that arrived before the first wall card.
 *
 * Uses a build of its own (no test hooks) pointed at the stand-in on the flows' port
 * (`E2E_PORT`, 8787 by default); it must not run while the browser flows use that port.
 */
import type { Browser, BrowserContext } from 'playwright-core';

import { startService } from '../dev-service/server';
import { ensureWebBuild } from '../dev-service/web/web_build';
import { e2ePort, serviceAddressSettings } from '../e2e/support/e2e_port';
import { storeLogin } from '../e2e/support/signed_in_app';
import { loginDevice } from '../e2e/support/stand_in_login';
import { launchBenchBrowser } from './bench_service';
import { ensureBlankAppBuild } from './blank_app_build';
import { serveStatic } from './static_server';
import type { BenchResult } from './types';

const STARTS = 7;
export const MARKS = {
  blankText: '[data-testid="blank.text"]',
  loginPage: '[data-testid="login.page"]',
  wallCard: '[data-testid^="wall.card."]',
} as const;
type Mark = keyof typeof MARKS;

// Reports when each mark's element first enters the document, in ms since navigation start,
// through a binding: nothing of the harness runs in the page before the mark (a polling
// `waitForFunction` would inject Playwright's own script into the start it measures).
// Sent as text: the bench runs through a transpiler whose helpers do not exist in the page.
const MARK_WATCHER = `(() => {
  const wanted = ${JSON.stringify(Object.entries(MARKS))};
  const seen = {};
  const check = () => {
    for (const [key, selector] of wanted) {
      if (key in seen || !document.querySelector(selector)) continue;
      seen[key] = performance.now();
      window.__markSeen(key, seen[key]);
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

interface StartResult {
  ms: number;
  scriptBytes: number;
}

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Bytes of the scripts that had arrived by `ms`, from the page's resource timing (served uncompressed). */
const SCRIPT_BYTES_BEFORE = (ms: number): string =>
  `performance.getEntriesByType('resource').filter((e) => /\\.m?js(\\?|$)/.test(e.name) && e.responseEnd <= ${ms}).reduce((sum, e) => sum + e.decodedBodySize, 0)`;

async function timeStart(browser: Browser, url: string, mark: Mark, storageState?: StorageState): Promise<StartResult> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'en-US', storageState });
  try {
    let markSeen: (ms: number) => void = () => {};
    const seen = new Promise<number>((resolve) => {
      markSeen = resolve;
    });
    await context.exposeBinding('__markSeen', (_source, key: string, ms: number) => {
      if (key === mark) markSeen(ms);
    });
    await context.addInitScript(MARK_WATCHER);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await withTimeout(seen, 60_000, `no ${mark} within 60 s at ${url}`);
    const scriptBytes = (await page.evaluate(SCRIPT_BYTES_BEFORE(ms))) as number;
    return { ms, scriptBytes };
  } finally {
    await context.close();
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A returning user's storage: the app's own state after a start that reached the wall. */
export async function returningUserStorage(browser: Browser, url: string): Promise<StorageState> {
  const account = await loginDevice(`bench-${Date.now()}`);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(MARKS.loginPage).waitFor();
    await storeLogin(page, account);
    await page.reload();
    await page.locator(MARKS.wallCard).first().waitFor({ timeout: 60_000 });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

export async function benchColdStart(): Promise<BenchResult[]> {
  const port = e2ePort();
  const [blankRoot, webRoot] = [await ensureBlankAppBuild(), await ensureWebBuild({ outputDir: `dist-bench-${port}`, env: serviceAddressSettings(port) })];
  const blank = await serveStatic(blankRoot);
  const service = await startService({ port, webRoot, log: () => {} });
  process.env.E2E_SERVICE_URL = service.url;
  const browser = await launchBenchBrowser();
  try {
    const stored = await returningUserStorage(browser, service.url);
    const blankRuns: StartResult[] = [];
    const loginRuns: StartResult[] = [];
    const wallRuns: StartResult[] = [];
    // Interleaved, so a slow moment of the machine falls on all three alike.
    for (let i = 0; i < STARTS; i++) {
      blankRuns.push(await timeStart(browser, blank.url, 'blankText'));
      loginRuns.push(await timeStart(browser, service.url, 'loginPage'));
      wallRuns.push(await timeStart(browser, service.url, 'wallCard', stored));
    }
    const blankMs = median(blankRuns.map((run) => run.ms));
    const loginMs = median(loginRuns.map((run) => run.ms));
    const wallMs = median(wallRuns.map((run) => run.ms));
    return [
      { name: `blank Expo app: first text (median of ${STARTS})`, value: blankMs, unit: 'ms' },
      { name: 'login page (empty storage) / blank app first text', value: loginMs / blankMs, unit: '×', bound: { most: 1.5 } },
      { name: 'first wall card (stored session) / blank app first text', value: wallMs / blankMs, unit: '×', bound: { most: 2.5 } },
      { name: 'login page (empty storage)', value: loginMs, unit: 'ms' },
      { name: 'first wall card (stored session)', value: wallMs, unit: 'ms' },
      { name: 'JavaScript loaded before the first wall card', value: median(wallRuns.map((run) => run.scriptBytes)) / 1e6, unit: 'MB', bound: { most: 1.2 } },
      { name: 'JavaScript of the blank app', value: median(blankRuns.map((run) => run.scriptBytes)) / 1e6, unit: 'MB' },
    ];
  } finally {
    await browser.close();
    await service.close();
    await blank.close();
  }
}
