/**
 * A chat of 1,000 texts in the real chat window, in headless Chromium: the frame times while the
 * list is scrolled up through every page (50 pages of 20, loaded at the top edge as it goes),
 * against the same texts as plain rows in a plain scroll view scrolled the same way in the same
 * run; the same chat with 200 of its messages pictures (each its own, from the stand-in) against
 * the chat of texts, and its JS heap (after a collection) once everything is loaded over the heap
 * after the first page; and how often the message list renders while 100 characters are typed
 * (0 expected: typing re-renders the bar). Uses the flows' web build and the stand-in on the
 * flows' port (`E2E_PORT`), so it must not run while the browser flows use that port.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import { waitForHooks, withHooks } from '../e2e/support/app_hooks';
import { startBenchService, launchBenchBrowser } from './bench_service';
import { type FrameStats, frameIntervalsMs, frameStats } from './frame_trace';
import type { BenchResult } from './types';

const MESSAGES = 1000;
/** Every fifth message a picture: 200 of the 1,000. */
const PICTURE_EVERY = 5;
const STEP_PX = 60;
const MAX_FRAMES = 4000;
const TYPED = 100;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'];

type Scene = 'chat' | 'pictures' | 'plain';

interface SceneRun {
  stats: FrameStats;
  held: number;
  page: Page;
  /** JS heap bytes after a collection, once the first page was drawn and once everything was scrolled through. */
  heap: { firstPage: number; end: number };
  close: () => Promise<void>;
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Scrolls the list towards its oldest end once per frame until it stops moving with everything loaded. */
function scrollScript(selector: string, untilAllHeld: boolean): string {
  // Sent as text: the bench runs through a transpiler whose helpers do not exist in the page.
  return `new Promise((resolve, reject) => {
    const list = document.querySelector('${selector}');
    if (list === null) return reject(new Error('the list is not on screen'));
    let frames = 0;
    let still = 0;
    const held = () => (${untilAllHeld} ? (globalThis.__mivo.chatBench?.held() ?? 0) : ${MESSAGES});
    const tick = () => {
      const before = list.scrollTop;
      list.scrollTop += ${STEP_PX};
      frames += 1;
      still = list.scrollTop === before ? still + 1 : 0;
      if ((still > 30 && held() >= ${MESSAGES}) || frames >= ${MAX_FRAMES}) resolve({ frames, held: held() });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`;
}

async function scrollScene(browser: Browser, url: string, scene: Scene): Promise<SceneRun> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(url);
  await waitForHooks(page);
  if (scene === 'plain') await withHooks(page, (hooks, count) => hooks.showPlainChatBench(count), MESSAGES);
  else await withHooks(page, (hooks, [count, every]) => hooks.showChatBench(count, every), [MESSAGES, scene === 'pictures' ? PICTURE_EVERY : 0] as const);
  await page.getByTestId('chat.bench').waitFor();
  if (scene !== 'plain') await page.getByTestId('chat.message.text').first().waitFor();
  if (scene === 'pictures') await page.getByTestId('chat.message.image.picture').first().waitFor();
  const cdp = await context.newCDPSession(page);
  const firstPage = await heapAfterCollection(cdp);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const selector = scene === 'plain' ? '[data-testid="chat.bench.plain"]' : '[data-testid="chat.message_list"]';
  const outcome = (await page.evaluate(scrollScript(selector, scene !== 'plain'))) as { held: number };
  const trace = (await browser.stopTracing()).toString('utf8');
  const end = await heapAfterCollection(cdp);
  await cdp.detach();
  return { stats: frameStats(frameIntervalsMs(trace)), held: outcome.held, page, heap: { firstPage, end }, close: () => context.close() };
}

async function listRendersWhileTyping(page: Page): Promise<number> {
  const field = page.getByTestId('chat.input.field');
  await field.click();
  const before = await withHooks(page, (hooks) => hooks.chatBench?.listRenders() ?? 0);
  await page.keyboard.type('x'.repeat(TYPED), { delay: 5 });
  const after = await withHooks(page, (hooks) => hooks.chatBench?.listRenders() ?? 0);
  return after - before;
}

const ratio = (app: number, base: number): number => (base === 0 ? (app === 0 ? 1 : Infinity) : app / base);

export async function benchChatWindow(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const browser = await launchBenchBrowser();
  try {
    const plain = await scrollScene(browser, service.url, 'plain');
    await plain.close();
    const chat = await scrollScene(browser, service.url, 'chat');
    const renders = await listRendersWhileTyping(chat.page);
    await chat.close();
    const pictures = await scrollScene(browser, service.url, 'pictures');
    await pictures.close();
    const withPictures = `with ${MESSAGES / PICTURE_EVERY} pictures`;
    return [
      { name: `chat: messages loaded by scrolling up (of ${MESSAGES})`, value: chat.held, unit: 'messages' },
      { name: 'chat: 95th percentile frame time', value: chat.stats.p95Ms, unit: 'ms' },
      { name: 'baseline (plain rows): 95th percentile frame time', value: plain.stats.p95Ms, unit: 'ms' },
      { name: '95th percentile frame time, chat / baseline', value: ratio(chat.stats.p95Ms, plain.stats.p95Ms), unit: '×' },
      { name: 'chat: frames over 16.7 ms', value: chat.stats.overBudget, unit: 'frames' },
      { name: 'baseline: frames over 16.7 ms', value: plain.stats.overBudget, unit: 'frames' },
      { name: `chat: message-list renders per keystroke over ${TYPED} characters`, value: renders / TYPED, unit: 'renders' },
      { name: `chat ${withPictures}: messages loaded by scrolling up (of ${MESSAGES})`, value: pictures.held, unit: 'messages' },
      { name: `chat ${withPictures}: 95th percentile frame time`, value: pictures.stats.p95Ms, unit: 'ms' },
      { name: `95th percentile frame time, chat ${withPictures} / chat of texts`, value: ratio(pictures.stats.p95Ms, chat.stats.p95Ms), unit: '×' },
      { name: `chat ${withPictures}: frames over 16.7 ms`, value: pictures.stats.overBudget, unit: 'frames' },
      { name: `chat ${withPictures}: heap with everything loaded / heap after the first page`, value: pictures.heap.end / pictures.heap.firstPage, unit: '×' },
      { name: 'chat of texts: heap with everything loaded / heap after the first page', value: chat.heap.end / chat.heap.firstPage, unit: '×' },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
