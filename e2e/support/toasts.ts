import type { Page } from 'playwright-core';

/**
 * Waits until the app takes a new toast: it holds back a toast that comes within two seconds of
 * the last one, and a shown toast stays those two seconds, so none on screen means the next shows.
 */
export async function nextToastAllowed(page: Page): Promise<void> {
  await page.getByTestId('overlay.toast').waitFor({ state: 'detached' });
}
