/**
 * The room's floating window follows the pointer: a mouse press-and-move and a finger drag move
 * it from their first step, it stops at the screen's edges, the press that ends a drag opens
 * nothing (not the room, not the window's cross), and a tap still opens the room.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { tapLiveCard } from './support/live_card';
import { waitForHooks, withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { openSignedIn } from './support/signed_in_app';
import { touchPath } from './support/touch_drag';

const SHOTS = path.join(__dirname, '..', 'test-results');
/** Seeded: the first show-room host of the live list. */
const FIRST_LIVE = '1700000000000000001';
const WINDOW = 'live_pip';

let app: AppPage;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function waitForRoute(name: string): Promise<void> {
  await app.page.waitForFunction((wanted) => (globalThis as { __mivo?: { currentRouteName(): string } }).__mivo?.currentRouteName() === wanted, name);
}

function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => (globalThis as { __mivo?: { currentRouteName(): string } }).__mivo?.currentRouteName() ?? '');
}

async function windowBox(): Promise<Box> {
  const box = await app.page.getByTestId(WINDOW).boundingBox();
  if (box === null) throw new Error('the floating window is not on screen');
  return box;
}

/** Waits until the window's top left corner is at (x, y). */
async function windowAt(x: number, y: number): Promise<void> {
  await app.page.waitForFunction(
    ({ testId, wanted }) => {
      const rect = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
      return rect !== undefined && Math.abs(rect.left - wanted.x) < 0.5 && Math.abs(rect.top - wanted.y) < 0.5;
    },
    { testId: WINDOW, wanted: { x, y } },
  );
}

/** Two frames drawn: whatever a released press was going to open has been asked for. */
async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** Opens the first live room and closes it into the floating window. */
async function roomIntoWindow(): Promise<Box> {
  const { page } = app;
  await tapLiveCard(page, FIRST_LIVE);
  await waitForRoute('/LiveRoomListPage');
  await page.getByTestId('live_room.close').first().waitFor({ timeout: 15_000 });
  await page.getByTestId('live_room.close').first().click();
  await waitForRoute('/MainPage');
  await page.getByTestId(WINDOW).waitFor();
  return windowBox();
}

beforeAll(async () => {
  ({ app } = await openSignedIn(`floating-drag-${Date.now()}`));
  await waitForHooks(app.page);
  await app.page.getByTestId('main_page.bottom_nav.tab.live').click();
  await app.page.getByTestId('live.main').waitFor();
});

afterAll(async () => {
  await app?.close();
});

test('a mouse drag moves the window from its first step and stops at the screen edge; its release opens nothing', async () => {
  const { page } = app;
  const start = await roomIntoWindow();
  const grip = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
  await page.mouse.move(grip.x, grip.y);
  await page.mouse.down();
  // A first step smaller than any drag threshold already moves it.
  await page.mouse.move(grip.x - 3, grip.y - 2);
  await windowAt(start.x - 3, start.y - 2);
  await page.mouse.move(grip.x - 120, grip.y - 300, { steps: 8 });
  await windowAt(start.x - 120, start.y - 300);
  // Far past the left and top edges: it stops at 0.
  await page.mouse.move(grip.x - 2000, grip.y - 2000, { steps: 4 });
  await windowAt(0, 0);
  // Stopped at the edge, it follows the pointer back from there.
  await page.mouse.move(grip.x - 2000 + 50, grip.y - 2000 + 80, { steps: 4 });
  await windowAt(50, 80);
  await page.mouse.up();
  await framesDrawn(page);
  expect(await currentRoute(page)).toBe('/MainPage');
  await page.screenshot({ path: path.join(SHOTS, 'floating_window_dragged_en.png') });

  // A drag begun on the cross moves the window and does not close it.
  const cross = await page.getByTestId('live_pip.close').boundingBox();
  if (cross === null) throw new Error('no cross on the window');
  const onCross = { x: cross.x + cross.width / 2, y: cross.y + cross.height / 2 };
  await page.mouse.move(onCross.x, onCross.y);
  await page.mouse.down();
  await page.mouse.move(onCross.x + 40, onCross.y + 60, { steps: 5 });
  await page.mouse.up();
  await windowAt(90, 140);
  await framesDrawn(page);
  expect(await page.getByTestId(WINDOW).count()).toBe(1);

  // A plain click still opens the room.
  await page.getByTestId('live_pip.window').click();
  await waitForRoute('/LiveRoomListPage');
  await page.getByTestId('live_room.close').first().click();
  await waitForRoute('/MainPage');
  await page.getByTestId('live_pip.close').click();
  await page.getByTestId(WINDOW).waitFor({ state: 'detached' });
});

test('in "ar" a finger drag moves the window from its first step; a tap then opens the room', async () => {
  const { page } = app;
  await withHooks(page, (hooks) => hooks.setLanguage('ar'));
  const start = await roomIntoWindow();
  const grip = { x: Math.round(start.x + start.width / 2), y: Math.round(start.y + start.height / 2) };
  const moves = [
    { x: grip.x - 4, y: grip.y - 3 },
    { x: grip.x - 60, y: grip.y - 100 },
    { x: grip.x - 150, y: grip.y - 250 },
  ];
  await touchPath(page, grip, moves, async (index) => {
    const point = moves[index];
    await windowAt(start.x + point.x - grip.x, start.y + point.y - grip.y);
  });
  await framesDrawn(page);
  expect(await currentRoute(page)).toBe('/MainPage');
  await windowAt(start.x - 150, start.y - 250);
  await page.screenshot({ path: path.join(SHOTS, 'floating_window_dragged_ar.png') });

  await page.getByTestId('live_pip.window').click();
  await waitForRoute('/LiveRoomListPage');
  await page.getByTestId('live_room.close').first().click();
  await waitForRoute('/MainPage');
  // A new opening puts the window back in its corner.
  await windowAt(start.x, start.y);
  await page.getByTestId('live_pip.close').click();
  await page.getByTestId(WINDOW).waitFor({ state: 'detached' });
});
