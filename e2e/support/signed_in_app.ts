import type { Page } from 'playwright-core';

import { openApp, type AppPage } from './browser';
import { loginDevice, type StandInAccount } from './stand_in_login';

/**
 * The app opened on the main page as a user logged in at the stand-in: the login is stored the
 * way the app stores its own, so the splash screen takes it at the next start.
 */
/** `prepare` runs after the login and before the app opens (to set the account's balance or flags). */
export async function openSignedIn(deviceId: string, prepare?: (account: StandInAccount) => Promise<void>): Promise<{ app: AppPage; account: StandInAccount }> {
  const account = await loginDevice(deviceId);
  await prepare?.(account);
  const app = await openApp();
  await signInOn(app.page, account);
  return { app, account };
}

/** Takes a page opened on the app with empty storage to the main page as the account's user. */
export async function signInOn(page: Page, account: StandInAccount): Promise<void> {
  // The first start with empty storage settles on the login page; writing the login before it
  // has settled would race the splash screen's own session clean-up.
  await page.getByTestId('login.page').waitFor();
  await storeLogin(page, account);
  await page.reload();
  await page.getByTestId('main_page').waitFor();
}

/** Writes a login where the app keeps its own, for the next start to take. */
export async function storeLogin(page: Page, account: StandInAccount): Promise<void> {
  await page.evaluate((login) => {
    localStorage.setItem('mivo.pref.token', JSON.stringify(login.token));
    localStorage.setItem('mivo.pref.userId', JSON.stringify(login.userId));
    localStorage.setItem('mivo.pref.encrypt_version', JSON.stringify('1.8.8'));
  }, account);
}
