/**
 * The stand-in's host console in a browser of its own, and a count of the media a page opened
 * (every local track and peer connection), so a flow can tell that a hang-up stopped them all.
 */
import type { Browser, Page } from 'playwright-core';

import { launchChromium, serviceUrl, type AppPage } from './browser';
import { watchPageErrors } from './page_errors';

/** Wraps the page's camera opening and peer connections so that each one is kept in `__media` (plain script: the flows' transform must not touch it). */
const COUNT_MEDIA = `(() => {
  if (window.__media) return;
  const media = { tracks: [], connections: [] };
  window.__media = media;
  const devices = navigator.mediaDevices;
  const open = devices.getUserMedia.bind(devices);
  devices.getUserMedia = (constraints) => open(constraints).then((stream) => {
    media.tracks.push(...stream.getTracks());
    return stream;
  });
  const Base = window.RTCPeerConnection;
  window.RTCPeerConnection = class extends Base {
    constructor(configuration) {
      super(configuration);
      media.connections.push(this);
    }
  };
})()`;

export async function countMedia(page: Page): Promise<void> {
  await page.evaluate(COUNT_MEDIA);
}

export interface MediaCount {
  /** Local tracks and received tracks still live. */
  readonly liveTracks: number;
  /** Peer connections not closed. */
  readonly openConnections: number;
  readonly connections: number;
}

export function mediaCount(page: Page): Promise<MediaCount> {
  return page.evaluate(() => {
    const media = (globalThis as unknown as { __media: { tracks: MediaStreamTrack[]; connections: RTCPeerConnection[] } }).__media;
    const received = media.connections.flatMap((connection) => connection.getReceivers().map((receiver) => receiver.track));
    return {
      liveTracks: [...media.tracks, ...received].filter((track) => track.readyState === 'live').length,
      openConnections: media.connections.filter((connection) => connection.signalingState !== 'closed').length,
      connections: media.connections.length,
    };
  });
}

/** The console acting as that host, with its relay link taken. */
export async function openHostConsole(hostId: string): Promise<AppPage> {
  const browser = await launchChromium();
  try {
    return await openConsoleIn(browser, hostId);
  } catch (error) {
    await browser.close();
    throw error;
  }
}

async function openConsoleIn(browser: Browser, hostId: string): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, permissions: ['camera', 'microphone'] });
  watchPageErrors(context, 'the host console');
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(`${serviceUrl()}host/?host=${encodeURIComponent(hostId)}`);
  await countMedia(page);
  await page.waitForFunction(() => (globalThis as { hostConsole?: { ready: boolean } }).hostConsole?.ready === true);
  return { browser, page, consoleLines, close: () => browser.close() };
}

/**
 * A small fingerprint of the video's (or canvas's) current picture (its pixels summed by rows). A
 * decoration's canvas is read with the animated picture that may lie over it, as it is seen.
 */
export function pictureOf(page: Page, selector: string): Promise<number[]> {
  return page.evaluate((query) => {
    const video = document.querySelector(query);
    if (!(video instanceof HTMLVideoElement) && !(video instanceof HTMLCanvasElement)) throw new Error(`no video at ${query}`);
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 64;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    // A decoration's canvas under its picture holds no pixels.
    if (!(video instanceof HTMLCanvasElement) || (video.width > 0 && video.height > 0)) context.drawImage(video, 0, 0, canvas.width, canvas.height);
    for (const over of video.parentElement?.querySelectorAll('img[data-testid="svga.picture"]') ?? []) context.drawImage(over as HTMLImageElement, 0, 0, canvas.width, canvas.height);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const rows: number[] = [];
    for (let y = 0; y < canvas.height; y += 1) {
      let sum = 0;
      for (let x = 0; x < canvas.width; x += 1) sum += data[(y * canvas.width + x) * 4] + data[(y * canvas.width + x) * 4 + 1];
      rows.push(sum);
    }
    return rows;
  }, selector);
}

/** The video at the selector plays: it has a size, its time advances, and its picture changes within a second. */
export async function expectMovingPicture(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((query) => {
    const video = document.querySelector(query);
    return video instanceof HTMLVideoElement && video.readyState >= 2 && video.videoWidth > 0 && video.getBoundingClientRect().width > 0;
  }, selector, { timeout: 15_000 });
  const time = await page.evaluate((query) => (document.querySelector(query) as HTMLVideoElement).currentTime, selector);
  const before = await pictureOf(page, selector);
  await page.waitForTimeout(1000);
  const after = await pictureOf(page, selector);
  const later = await page.evaluate((query) => (document.querySelector(query) as HTMLVideoElement).currentTime, selector);
  if (!(later > time)) throw new Error(`the video at ${selector} does not advance (${time} → ${later})`);
  if (before.every((row, index) => row === after[index])) throw new Error(`the picture at ${selector} did not change in a second`);
}

/** Scrolls the wall to the host's card and calls her: the waiting page opens. */
export async function callFromWall(page: Page, hostId: string): Promise<void> {
  await page.getByTestId('wall.card.1700000000000000002.action').first().waitFor();
  // The host's card may be further down the wall: scroll until it is drawn (the list loads more as it goes).
  const card = page.getByTestId(`wall.card.${hostId}.action`).first();
  await page.mouse.move(187, 500);
  for (let tries = 0; tries < 40 && (await card.count()) === 0; tries += 1) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(150);
  }
  await card.click();
  await page.getByTestId('outgoing_wait.page').waitFor();
}
