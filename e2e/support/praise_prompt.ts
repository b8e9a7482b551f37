import type { Page } from 'playwright-core';

/**
 * The one-time "rate the app" prompt after the first call end or purchase of an installation:
 * closed with "Cancel". The prompt and the call's rating sheet open at about the same time, in
 * either order, so the tap goes to the button itself rather than to whatever lies on top.
 */
export async function closePraisePrompt(page: Page): Promise<void> {
  const cancel = page.getByTestId('praise_dialog.cancel');
  await cancel.waitFor({ timeout: 15_000 });
  await cancel.dispatchEvent('click');
  await page.getByTestId('praise_dialog').waitFor({ state: 'detached' });
}
