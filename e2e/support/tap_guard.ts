import type { Page } from 'playwright-core';

import type { E2eHooks } from '../../src/testing/e2e_hooks';

/** An app tap guard: its key and the window in which a second tap is dropped. */
export interface TapGuard {
  key: string;
  windowMs: number;
}

/** The live cards' guard (the list's and the wall's room cards share it). */
export const ROOM_CARD_GUARD: TapGuard = { key: 'clickAvatar', windowMs: 2_000 };

/**
 * Waits until the guard takes a tap again, as the app's own record of the last accepted tap says:
 * the guard shows nothing on screen, and a pause guessed from the test's side is short whenever
 * the app took the tap later than the test thinks.
 */
export async function tapGuardOpen(page: Page, guard: TapGuard): Promise<void> {
  await page.waitForFunction(({ key, windowMs }) => (globalThis as { __mivo?: E2eHooks }).__mivo?.tapGuardOpen(key, windowMs) === true, guard);
}
