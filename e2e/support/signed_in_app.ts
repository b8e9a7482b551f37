import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, newAppContext, openApp, serviceUrl, type AppPage } from './browser';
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

/**
 * `openSignedIn` on a browser whose clock is installed from the first script on: it runs as usual
 * until the flow pauses it or moves it on (`page.clock`).
 */
export async function openSignedInOnClock(deviceId: string): Promise<{ app: AppPage; account: StandInAccount }> {
  const account = await loginDevice(deviceId);
  const browser = await launchChromium();
  const context = await newAppContext(browser);
  await context.clock.install();
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(serviceUrl());
  await signInOn(page, account);
  return { app: { browser, page, consoleLines, close: () => browser.close() }, account };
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

/** Runs in the page: puts the login where the app keeps its own (on the app's origin only, when named). */
function writeLogin({ login, origin }: { login: StandInAccount; origin?: string }): void {
  if (origin !== undefined && location.origin !== origin) return;
  localStorage.setItem('mivo.pref.token', JSON.stringify(login.token));
  localStorage.setItem('mivo.pref.userId', JSON.stringify(login.userId));
  localStorage.setItem('mivo.pref.encrypt_version', JSON.stringify('1.8.8'));
}

/** Writes a login where the app keeps its own, for the next start to take. */
export async function storeLogin(page: Page, account: StandInAccount): Promise<void> {
  await page.evaluate(writeLogin, { login: account });
}

/**
 * The app started afresh by a returning user: a new browser profile that holds the account's
 * stored login from its first script on, opened on the app.
 */
/** `prepare` runs on the new profile before the app opens (to route or slow its requests). */
export async function openReturning(browser: Browser, account: StandInAccount, prepare?: (context: BrowserContext) => Promise<void>): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await newAppContext(browser);
  // The first document of a new page is about:blank, which has no storage.
  await context.addInitScript(writeLogin, { login: account, origin: new URL(serviceUrl()).origin });
  await prepare?.(context);
  const page = await context.newPage();
  await page.goto(serviceUrl());
  return { page, close: () => context.close() };
}
