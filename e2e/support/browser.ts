import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';

import { findChromium } from './chromium';
import { watchPageErrors } from './page_errors';

export interface AppPage {
  browser: Browser;
  page: Page;
  /** Every console line the app wrote. */
  consoleLines: string[];
  close(): Promise<void>;
}

export function serviceUrl(): string {
  const url = process.env.E2E_SERVICE_URL;
  if (!url) throw new Error('E2E_SERVICE_URL is not set: run the flows through e2e/jest.config.js');
  return url;
}

/** "http://127.0.0.1:H5PORT/": the stand-in's web pages, on the port after the service's. */
export function h5Url(): string {
  const url = process.env.E2E_H5_URL;
  if (!url) throw new Error('E2E_H5_URL is not set: run the flows through e2e/jest.config.js');
  return url;
}

/** Debian's Chromium with the flows' flags. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A generated camera and an automatic yes to the camera prompt, for the video flows.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      // A call's recorded clip plays with its sound, as on the device.
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** A fresh browser profile with the design's phone viewport, its page errors watched. */
export async function newAppContext(browser: Browser, locale = 'en-US'): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale, permissions: ['camera', 'microphone'] });
  watchPageErrors(context, 'the app');
  return context;
}

/** A fresh browser profile with the design's phone viewport, opened on the app. */
/** `query` opens the app's address with it ("?business_code=…"). */
export async function openApp(options: { locale?: string; query?: string } = {}): Promise<AppPage> {
  const browser = await launchChromium();
  const context = await newAppContext(browser, options.locale);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));
  await page.goto(serviceUrl() + (options.query ?? ''));
  return { browser, page, consoleLines, close: () => browser.close() };
}
