import type { Page } from 'playwright-core';

import { openApp, type AppPage } from './browser';

/**
 * A new device's first start: the fast login, the registration skipped, the main page up. A step
 * that fails closes the browser before it throws, so the flow's own clean-up has nothing left.
 */
export async function openFreshlyRegistered(): Promise<AppPage> {
  const app = await openApp();
  const { page } = app;
  try {
    await page.getByTestId('login.page').waitFor();
    await page.getByTestId('login.tick').click();
    await page.getByTestId('login.fast').click();
    await page.getByTestId('register_page.skip').click();
    await page.getByTestId('main_page').waitFor();
  } catch (error: unknown) {
    await app.close();
    throw error;
  }
  return app;
}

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
