/**
 * Real video in headless Chromium with its generated camera: the time from the host console's
 * pick-up to the first remote frame on the app's call page, against two bare pages that connect
 * one camera stream over a loopback peer connection in the same run (the same browser, the same
 * frame check), so the figure reads as a ratio. Then the peer connections still open in the app
 * and in the console after 20 calls placed from the wall and hung up (0 expected). Uses the
 * flows' web build and the stand-in on the flows' port (`E2E_PORT`): not while the flows run.
 */
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/browser';
import { callFromWall, countMedia, mediaCount, openHostConsole } from '../e2e/support/host_console';
import { closePraisePrompt } from '../e2e/support/praise_prompt';
import { control } from '../e2e/support/service_control';
import { openSignedIn } from '../e2e/support/signed_in_app';
import type { E2eHooks } from '../src/testing/e2e_hooks';
import { startBenchService } from './bench_service';
import type { BenchResult } from './types';

const CALLS = 20;
/**
 * The app takes one call placement per 2 s (its guard against a double tap, counted from the last
 * call placed), and a call here can be over in less: a tap inside that window is dropped and no
 * waiting page comes. Each call is placed at least this long after the one before.
 */
const PLACEMENT_GAP_MS = 2_100;
const BASELINE_RUNS = 5;
/** Seeded: Gabriela Rocha, Online, takes calls. */
const HOST = '1700000000000000026';

/** In the page: resolves with the time at which the first video matching the selector has a picture. Plain text: no transpiler helpers exist there. */
const firstFrameAt = (selector: string): string => `new Promise((resolve) => {
  const look = () => {
    const video = document.querySelector(${JSON.stringify(selector)});
    if (video instanceof HTMLVideoElement && video.readyState >= 2 && video.videoWidth > 0) resolve(Date.now());
    else requestAnimationFrame(look);
  };
  look();
})`;

const OPEN_CAMERA = `navigator.mediaDevices.getUserMedia({ video: { width: 360, height: 640, frameRate: 15 }, audio: true }).then((stream) => { window.__camera = stream; })`;

/** Describes the page's side once every local candidate is in it (no trickling: two pages, no relay). */
const DESCRIBE = `new Promise((resolve) => {
  const pc = window.__pc;
  const done = () => resolve(pc.localDescription.sdp);
  if (pc.iceGatheringState === 'complete') done();
  else pc.addEventListener('icegatheringstatechange', () => pc.iceGatheringState === 'complete' && done());
})`;

async function blankPage(browser: Browser, origin: string): Promise<Page> {
  const page = await (await browser.newContext({ permissions: ['camera', 'microphone'] })).newPage();
  // A loopback origin (a secure context for the camera) with nothing in it.
  await page.route(`${origin}bench-blank`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><video autoplay muted playsinline></video>' }));
  await page.goto(`${origin}bench-blank`);
  return page;
}

/** Milliseconds from creating the sending connection to the receiving page's first frame. */
async function bareLoopback(browser: Browser, origin: string): Promise<number> {
  const sender = await blankPage(browser, origin);
  const receiver = await blankPage(browser, origin);
  try {
    await sender.evaluate(OPEN_CAMERA);
    const frame = receiver.evaluate(`(${firstFrameAt('video')})`);
    const started = (await sender.evaluate(`(() => {
      const at = Date.now();
      const pc = new RTCPeerConnection({ iceServers: [] });
      window.__pc = pc;
      window.__camera.getTracks().forEach((track) => pc.addTrack(track, window.__camera));
      return pc.createOffer().then((offer) => pc.setLocalDescription(offer)).then(() => at);
    })()`)) as number;
    const offer = (await sender.evaluate(DESCRIBE)) as string;
    await receiver.evaluate(`(() => {
      const pc = new RTCPeerConnection({ iceServers: [] });
      window.__pc = pc;
      const stream = new MediaStream();
      pc.ontrack = ({ track }) => { stream.addTrack(track); document.querySelector('video').srcObject = stream; };
      return pc.setRemoteDescription({ type: 'offer', sdp: ${JSON.stringify(offer)} }).then(() => pc.createAnswer()).then((answer) => pc.setLocalDescription(answer));
    })()`);
    const answer = (await receiver.evaluate(DESCRIBE)) as string;
    await sender.evaluate(`window.__pc.setRemoteDescription({ type: 'answer', sdp: ${JSON.stringify(answer)} })`);
    return ((await frame) as number) - started;
  } finally {
    await sender.context().close();
    await receiver.context().close();
  }
}

interface CallRecord {
  readonly channelName: string;
  readonly hostId: string;
  readonly createdAt: number;
  readonly endedAt: number | null;
  /** Whole seconds connected, as the app is told when it asks for the call's result. */
  readonly duration: number;
}

/** The stand-in's record of the host's newest call, once it has ended. */
async function endedCallOf(hostId: string): Promise<CallRecord> {
  const { calls } = await control<{ calls: CallRecord[] }>('call/calls');
  const newest = calls.filter((call) => call.hostId === hostId).sort((a, b) => a.createdAt - b.createdAt).at(-1);
  if (newest?.endedAt == null) throw new Error(`the stand-in holds no ended call of ${hostId}`);
  return newest;
}

/**
 * A call that lasted a whole second is a paid one to the app: once its result is in, the recharge
 * sheet of a user who never bought coins comes over the wall, and the first one closed brings the
 * one-time "rate the app" prompt. A shorter call brings neither. How long a call lasts is up to
 * the machine (the first frame comes later under load), so each call's own record tells which
 * screen follows, and what comes is closed before the next call is placed from the wall.
 */
async function closePostCallSheets(page: Page, call: CallRecord, praiseDue: boolean): Promise<boolean> {
  if (call.duration === 0) return praiseDue;
  await page.getByTestId('recharge.sheet').waitFor({ timeout: 15_000 });
  await page.getByTestId('recharge.above').click({ position: { x: 180, y: 60 } });
  await page.getByTestId('recharge.dialog').waitFor({ state: 'detached' });
  if (praiseDue) await closePraisePrompt(page);
  return false;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export async function benchRealVideo(): Promise<BenchResult[]> {
  const service = await startBenchService({ callPickUpMs: 0 });
  // Everything after the service is started sits in the try: a failed opening must still free its port for the next benchmark.
  let browser: Awaited<ReturnType<typeof launchChromium>> | undefined;
  let host: Awaited<ReturnType<typeof openHostConsole>> | undefined;
  let app: Awaited<ReturnType<typeof openSignedIn>>['app'] | undefined;
  try {
    browser = await launchChromium();
    host = await openHostConsole(HOST);
    // No system notice: its dialog would come over the wall at a moment the load decides.
    await control('notice', { notice: null });
    ({ app } = await openSignedIn(`bench-real-video-${Date.now()}`, (account) => control('account', { userId: account.userId, coins: 1_000_000 })));
    const baseline: number[] = [];
    for (let run = 0; run < BASELINE_RUNS; run += 1) baseline.push(await bareLoopback(browser, service.url));

    const { page } = app;
    await countMedia(page);
    const pickUpToFrame: number[] = [];
    let placedAt = 0;
    let praiseDue = true;
    const consolePage = host.page;
    const placeCall = async (call: number): Promise<void> => {
      // The tab bar also holds an unseen copy of every tag for its measure: the tab itself is the pressable one.
      if (call > 0) {
        await page.getByTestId(/^wall\.tag\.\d+$/).getByText('Popular', { exact: true }).first().click();
        // The wall stays where the last call left it, down at the host's card: back to its top,
        // where the search for the host starts.
        const firstCard = page.getByTestId('wall.card.1700000000000000002.action').first();
        await page.mouse.move(187, 500);
        for (let tries = 0; tries < 40 && (await firstCard.count()) === 0; tries += 1) {
          await page.mouse.wheel(0, -5000);
          await page.waitForTimeout(100);
        }
      }
      // Pacing, not a wait for a state: the waiting page of the last call showed after its placement.
      await page.waitForTimeout(Math.max(0, placedAt + PLACEMENT_GAP_MS - Date.now()));
      await callFromWall(page, HOST);
      placedAt = Date.now();
      await consolePage.getByTestId('host.ringing').waitFor({ timeout: 15_000 });
      // The console's camera goes off with each hang-up: it is on again before the pick-up.
      await consolePage.getByTestId('host.camera').click();
      await consolePage.waitForFunction(() => {
        const video = document.querySelector('[data-testid="host.local"]');
        return video instanceof HTMLVideoElement && video.videoWidth > 0;
      });
      const frame = page.evaluate(`(${firstFrameAt('[data-testid="call.remote_video.video"]')})`);
      const pickedUp = Date.now();
      await consolePage.getByTestId('host.answer').click();
      pickUpToFrame.push(((await frame) as number) - pickedUp);
      await consolePage.getByTestId('host.hang_up').click();
      await page.getByTestId('call_details.page').waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByTestId('main_page').waitFor();
      // Back to "online" once the app has the call's result: a call tapped before that is not placed.
      await page.waitForFunction(() => (globalThis as { __mivo?: E2eHooks }).__mivo?.userStatus() === 'online');
      praiseDue = await closePostCallSheets(page, await endedCallOf(HOST), praiseDue);
      // Out of the call's channel, the console has put its camera away: the next call's camera tap turns it on, not off.
      await consolePage.waitForFunction(() => (globalThis as unknown as { hostConsole: { channels(): string[] } }).hostConsole.channels().length === 0);
    };
    for (let call = 0; call < CALLS; call += 1) {
      await placeCall(call).catch((error: unknown) => {
        throw new Error(`call ${call + 1}: ${error instanceof Error ? error.message : String(error)}`);
      });
    }
    await page.waitForTimeout(1000);
    const appCount = await mediaCount(page);
    const consoleCount = await mediaCount(host.page);
    const appMedian = median(pickUpToFrame);
    const bare = median(baseline);
    return [
      { name: `call: pick-up to the first remote frame, median of ${CALLS}`, value: appMedian, unit: 'ms' },
      { name: `baseline (two bare pages, one loopback connection): first frame, median of ${BASELINE_RUNS}`, value: bare, unit: 'ms' },
      { name: 'pick-up to first frame / bare loopback connection', value: bare === 0 ? Infinity : appMedian / bare, unit: '×' },
      { name: `app: peer connections opened over ${CALLS} calls`, value: appCount.connections, unit: 'connections' },
      { name: `app: peer connections still open after ${CALLS} calls`, value: appCount.openConnections, unit: 'connections' },
      { name: `app: camera and received tracks still live after ${CALLS} calls`, value: appCount.liveTracks, unit: 'tracks' },
      { name: `host console: peer connections still open after ${CALLS} calls`, value: consoleCount.openConnections, unit: 'connections' },
    ];
  } finally {
    await app?.close();
    await host?.close();
    await browser?.close();
    await service.close();
  }
}
