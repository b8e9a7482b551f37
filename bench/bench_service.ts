/** The benches' stand-in and browser: the flows' web build served on `E2E_PORT`, and Chromium. */
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type ServiceHandle, type ServiceOptions, startService } from '../dev-service/server';
import { ensureWebBuild } from '../dev-service/web/web_build';
import { waitForHooks } from '../e2e/support/app_hooks';
import { findChromium } from '../e2e/support/chromium';
import { E2E_BUILD_DIR, E2E_BUILD_SETTINGS, e2ePort } from '../e2e/support/e2e_port';
import { signInOn } from '../e2e/support/signed_in_app';
import { loginDevice } from '../e2e/support/stand_in_login';

/** Starts the stand-in serving the flows' build (made when stale); the flows' helpers find it through `E2E_SERVICE_URL`. */
export async function startBenchService(options: Partial<Omit<ServiceOptions, 'port' | 'webRoot'>> = {}): Promise<ServiceHandle> {
  const port = e2ePort();
  const webRoot = await ensureWebBuild({ outputDir: E2E_BUILD_DIR, env: { ...E2E_BUILD_SETTINGS } });
  const service = await startService({ log: () => {}, ...options, port, webRoot });
  process.env.E2E_SERVICE_URL = service.url;
  return service;
}

export function launchBenchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: ['--no-first-run', '--disable-background-networking', ...extraArgs] });
}

/** A fresh context signed in as a new device's account, on the main page with the test hooks up. */
export async function openSignedInPage(browser: Browser, serviceUrl: string, deviceId: string): Promise<{ context: BrowserContext; page: Page }> {
  const account = await loginDevice(deviceId);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(serviceUrl);
  await signInOn(page, account);
  await waitForHooks(page);
  return { context, page };
}
