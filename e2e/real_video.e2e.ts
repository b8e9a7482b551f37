/**
 * Real video between two browsers: the app calls a host from the wall, the stand-in's host
 * console (a second browser, acting as that host) answers, and each side shows the other's moving
 * camera picture (Chromium's generated camera) carried over a loopback peer connection. Hanging
 * up stops every track and closes every connection on both sides. A show room the same way: the
 * console goes on air, the app opens the room and shows her picture; swiping to the next room
 * closes the first room's connection. Screenshots (375 × 812) go to test-results/.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { callFromWall, countMedia, expectMovingPicture, mediaCount, openHostConsole } from './support/host_console';
import { control } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded: Gabriela Rocha, Online, takes calls. */
const CALL_HOST = '1700000000000000026';
/** Seeded: the first show-room host of the live list. */
const ROOM_HOST = '1700000000000000001';
const APP_REMOTE = '[data-testid="call.remote_video.video"]';
const ROOM_VIDEO = '[data-testid="live_room.video.video"]';
const CONSOLE_REMOTE = '[data-testid^="host.remote."]';

let app: AppPage | undefined;
let host: AppPage | undefined;

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

afterEach(async () => {
  await app?.close();
  await host?.close();
  app = undefined;
  host = undefined;
});

async function signedIn(name: string): Promise<Page> {
  const opened = await openSignedIn(`real-video-${name}-${Date.now()}`);
  app = opened.app;
  await countMedia(app.page);
  return app.page;
}

async function publishCamera(hostPage: Page): Promise<void> {
  await hostPage.getByTestId('host.camera').click();
  await hostPage.waitForFunction(() => {
    const video = document.querySelector('[data-testid="host.local"]');
    return video instanceof HTMLVideoElement && video.videoWidth > 0;
  });
}

async function allStopped(page: Page, what: string): Promise<void> {
  await until(() => mediaCount(page), (count) => count.liveTracks === 0 && count.openConnections === 0, `${what}: every track stopped and every connection closed`, 15_000);
}

test('a call: the host console answers, both sides show the other\'s moving camera, the hang-up stops everything', async () => {
  host = await openHostConsole(CALL_HOST);
  await publishCamera(host.page);
  const page = await signedIn('call');
  await callFromWall(page, CALL_HOST);

  await host.page.getByTestId('host.ringing').waitFor({ timeout: 15_000 });
  await host.page.getByTestId('host.answer').click();
  await page.getByTestId('call_details.page').waitFor();
  await expectMovingPicture(page, APP_REMOTE);
  await expectMovingPicture(host.page, CONSOLE_REMOTE);
  await page.screenshot({ path: path.join(SHOTS, 'real_video_call_app_en.png') });
  await host.page.screenshot({ path: path.join(SHOTS, 'real_video_call_host_console.png'), fullPage: true });
  expect((await mediaCount(page)).openConnections).toBe(2);

  await page.getByTestId('call.top.close').click();
  await page.getByTestId('call.hang_up_confirm.confirm').click();
  await page.getByTestId('call_details.page').waitFor({ state: 'detached' });
  await allStopped(page, 'the app');
  await allStopped(host.page, 'the host console');
  expect((await mediaCount(page)).connections).toBe(2);
});

test('a show room: the console goes on air, the app shows her moving picture, the swipe closes the first room\'s connection', async () => {
  host = await openHostConsole(ROOM_HOST);
  await publishCamera(host.page);
  await host.page.getByTestId('host.on_air').click();
  await until(() => host!.page.evaluate(() => (globalThis as unknown as { hostConsole: { channels(): string[] } }).hostConsole.channels()), (names) => names.length === 1, 'the console in her room');

  const page = await signedIn('room');
  await page.getByTestId('main_page.bottom_nav.tab.live').click();
  await page.getByTestId(`live.list.card.${ROOM_HOST}`).click();
  await page.waitForFunction(() => (globalThis as { __mivo?: { currentRouteName(): string } }).__mivo?.currentRouteName() === '/LiveRoomListPage');
  await expectMovingPicture(page, ROOM_VIDEO);
  expect((await mediaCount(page)).openConnections).toBe(1);
  await page.screenshot({ path: path.join(SHOTS, 'real_video_room_en.png') });

  const { rooms } = await control<{ rooms: { userId: string; nickname: string; roomType: number }[] }>('live/rooms');
  const single = rooms.filter((room) => room.roomType === 1);
  const next = single[single.findIndex((room) => room.userId === ROOM_HOST) + 1];
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 812);
  await page.getByTestId('live_top.host.nickname').filter({ hasText: next.nickname }).waitFor({ timeout: 15_000 });
  await until(() => mediaCount(page), (count) => count.connections === 1 && count.openConnections === 0, 'the first room\'s connection closed');
  await until(() => mediaCount(host!.page), (count) => count.openConnections === 0, 'the console\'s connection closed');
});
