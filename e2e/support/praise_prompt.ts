import type { Page } from 'playwright-core';

/**
 * The one-time "rate the app" prompt after the first call end or purchase of an installation,
 * which opens once no sheet or call is up: closed with "Cancel". The tap goes to the button
 * itself rather than to whatever may lie on top.
 */
export async function closePraisePrompt(page: Page): Promise<void> {
  const cancel = page.getByTestId('praise_dialog.cancel');
  await cancel.waitFor({ timeout: 15_000 });
  await cancel.dispatchEvent('click');
  await page.getByTestId('praise_dialog').waitFor({ state: 'detached' });
}
