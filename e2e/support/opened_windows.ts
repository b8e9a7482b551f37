import type { Page } from 'playwright-core';

/** Runs in the page: records the addresses the app hands to the platform (on web, `Linking.openURL` opens a window). */
export function recordOpenedWindows(): void {
  const opened: string[] = [];
  (window as unknown as { __opened: string[] }).__opened = opened;
  window.open = (url?: string | URL) => {
    opened.push(String(url));
    return null;
  };
}

/** The addresses recorded so far. */
export const openedWindows = (page: Page): Promise<string[]> => page.evaluate(() => [...(window as unknown as { __opened: string[] }).__opened]);
