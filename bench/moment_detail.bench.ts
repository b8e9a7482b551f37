/**
 * A moment's detail with 300 comments in headless Chromium, scrolled to its last comment a step
 * every animation frame (the list loads the next page of 20 at its end), with the frame times read
 * from the browser's trace; the plain views of the wall benchmark, scrolled in the same run, are
 * the baseline. Counts the keyed reads of the local translation cache over the whole scroll
 * (one per comment expected: 20 a page). Uses the flows' web build and the stand-in on the flows'
 * port (`E2E_PORT`), so it must not run while the browser flows use that port.
 */
import type { Page } from 'playwright-core';

import { withHooks } from '../e2e/support/app_hooks';
import { control } from '../e2e/support/service_control';
import { apiCipher, loginDevice } from '../e2e/support/stand_in_login';
import { callOperation } from '../dev-service/testing/api_client';
import { InfoCallType } from '../src/model/info_flow/info_flow_list';
import type { InfoFlowDetailPageArguments } from '../src/routes/route_params';
import { launchBenchBrowser, openSignedInPage, startBenchService } from './bench_service';
import { type FrameStats, frameIntervalsMs, frameStats } from './frame_trace';
import type { BenchResult } from './types';
import { PLAIN_SCENE, ratio, scrollScene } from './wall_scroll.bench';

const COMMENTS = 300;
const PAGE_SIZE = 20;
/** The seeded post without comments: the bench's are all there is. */
const POST_ID = `18${String(7).padStart(17, '0')}`;
const POST_COMMENT = 'prodApi/v2/goods_second_price/list';
const LIST = '[data-testid="info_flow_detail.list"]';
const SCROLL_STEP_PX = 40;
/** How long the scroll may wait at the list's end for the next page before giving up. */
const END_WAIT_MS = 60_000;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'];

async function postComments(serviceUrl: string): Promise<void> {
  const writer = await loginDevice(`bench-detail-writer-${Date.now()}`);
  const cipher = await apiCipher();
  for (let n = 1; n <= COMMENTS; n += 1) {
    const reply = await callOperation(serviceUrl, cipher, POST_COMMENT, { infoFlowId: POST_ID, comment: `Comment number ${n}, all good here` }, writer.token);
    if (reply.code !== 0) throw new Error(`comment ${n} answered ${reply.code}`);
  }
}

/** Scrolls a step each frame; at the end waits for the next page; done once the last comment is drawn at the end. */
function scrollToLastScript(): string {
  // Sent as text: the bench runs through a transpiler whose helpers do not exist in the page.
  return `new Promise((resolve, reject) => {
    const list = document.querySelector('${LIST}');
    if (list === null) return reject(new Error('the detail list is not on screen'));
    const last = '[data-testid="info_flow_comment.${COMMENTS - 1}"]';
    let stuckSince = 0;
    const tick = () => {
      const atEnd = list.scrollTop >= list.scrollHeight - list.clientHeight - 1;
      if (atEnd && document.querySelector(last) !== null) return resolve();
      if (atEnd) {
        stuckSince = stuckSince || performance.now();
        if (performance.now() - stuckSince > ${END_WAIT_MS}) return reject(new Error('the list stopped before its last comment'));
      } else {
        stuckSince = 0;
      }
      list.scrollTop += ${SCROLL_STEP_PX};
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`;
}

async function openDetail(page: Page): Promise<void> {
  const args: InfoFlowDetailPageArguments = {
    infoFlowId: POST_ID,
    callType: InfoCallType.hi,
    likeNumber: 0,
    giftNumber: 0,
    tabIndex: 0,
    unitPrice: undefined,
    isSignBroadcaster: false,
    showRoomVersion: 1,
  };
  await withHooks(page, (hooks, params) => hooks.push('/InfoFlowDetailPage', params), args);
  await page.getByTestId('info_flow_comment.0').waitFor({ timeout: 30_000 });
  await page.locator(LIST).waitFor();
}

export async function benchMomentDetail(): Promise<BenchResult[]> {
  const service = await startBenchService();
  const browser = await launchBenchBrowser();
  try {
    await control('notice', { notice: null });
    await postComments(service.url);
    const plain = await scrollScene(browser, service.url, PLAIN_SCENE);
    const { page } = await openSignedInPage(browser, service.url, `bench-detail-${Date.now()}`);
    const readsBefore = await withHooks(page, (hooks) => hooks.translationReads());
    await openDetail(page);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.evaluate(scrollToLastScript());
    const stats: FrameStats = frameStats(frameIntervalsMs((await browser.stopTracing()).toString('utf8')));
    const reads = (await withHooks(page, (hooks) => hooks.translationReads())) - readsBefore;
    const rows = (await page.evaluate(`document.querySelectorAll('[data-testid^="info_flow_comment."][data-testid$=".comment"]').length`)) as number;
    const pages = COMMENTS / PAGE_SIZE;
    return [
      { name: `detail: 95th percentile frame time, ${COMMENTS} comments scrolled to the end`, value: stats.p95Ms, unit: 'ms' },
      { name: 'baseline (plain views): 95th percentile frame time', value: plain.stats.p95Ms, unit: 'ms' },
      { name: '95th percentile frame time, detail / baseline', value: ratio(stats.p95Ms, plain.stats.p95Ms), unit: '×', bound: { most: 1.5 } },
      { name: 'detail: frames over 16.7 ms', value: stats.overBudget, unit: 'frames' },
      { name: `detail: translation cache reads over ${pages} comment pages and the post`, value: reads, unit: 'reads' },
      { name: `detail: translation cache reads per comment page (${PAGE_SIZE} expected)`, value: reads / pages, unit: 'reads' },
      { name: 'detail: translation cache reads per comment (1 expected)', value: reads / COMMENTS, unit: 'reads' },
      { name: 'detail: comment rows in the document at the end (virtualised)', value: rows, unit: 'rows' },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
