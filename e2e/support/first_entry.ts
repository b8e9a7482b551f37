import type { Page } from 'playwright-core';

/**
 * The rules warning of a fresh registration. The service's system notice is due at the same
 * moment and the two open one at a time: when the notice came first it is closed ("Got it"), and
 * the warning follows.
 */
export async function waitForRulesWarning(page: Page, timeout = 20_000): Promise<void> {
  const warning = page.getByTestId('warning_dialog');
  const notice = page.getByTestId('notice.dialog');
  await warning.or(notice).first().waitFor({ timeout });
  if ((await warning.count()) === 0) {
    await notice.getByText('Got it', { exact: true }).click();
    await notice.waitFor({ state: 'detached' });
    await warning.waitFor({ timeout });
  }
}
