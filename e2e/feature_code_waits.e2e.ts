/**
 * Taps that come before their feature's code has loaded: a returning user's cold start with the
 * calls' and the coin store's code held back at the network. The profile's call button and the
 * "My coins" row, tapped while that code is held, show the loading layer, and once the code
 * arrives the call is placed and the store opens; no toast (a failure's message) ever shows.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { withHooks, waitForHooks } from './support/app_hooks';
import { launchChromium } from './support/browser';
import { control } from './support/service_control';
import { openReturning, openSignedIn } from './support/signed_in_app';
import type { StandInAccount } from './support/stand_in_login';

/** Seeded, Online: Madison Hayes, 100 a minute. */
const ONLINE_HOST = '1700000000000000013';

/** The responses of one code chunk (by its module's name), held until released. */
class HeldCode {
  private readonly held: (() => void)[] = [];
  private released = false;
  heldCount = 0;

  constructor(private readonly chunk: string) {}

  async attach(context: BrowserContext): Promise<void> {
    await context.route(new RegExp(`/${this.chunk}-[0-9a-f]+\\.js(\\?|$)`), (route) => this.handle(route));
  }

  private async handle(route: Route): Promise<void> {
    const response = await route.fetch();
    if (!this.released) {
      this.heldCount += 1;
      await new Promise<void>((resolve) => this.held.push(resolve));
    }
    await route.fulfill({ response });
  }

  release(): void {
    this.released = true;
    for (const resume of this.held.splice(0)) resume();
  }
}

/** Records, from the first script on, the text of every toast that stood in the page. */
function watchForToasts(): void {
  const seen = new Set<string>();
  (globalThis as { __toasts?: Set<string> }).__toasts = seen;
  new MutationObserver(() => {
    document.querySelectorAll('[data-testid="overlay.toast"]').forEach((toast) => seen.add(toast.textContent ?? ''));
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

const toastsSeen = (page: Page): Promise<string[]> => page.evaluate(() => [...((globalThis as { __toasts?: Set<string> }).__toasts ?? [])]);

let browser: Browser | undefined;
let closeApp: (() => Promise<void>) | undefined;

afterEach(async () => {
  await closeApp?.();
  await browser?.close();
  closeApp = undefined;
  browser = undefined;
});

/** An account that has started once (its first-start gifts are claimed) with coins for a call. */
async function returningAccount(name: string): Promise<StandInAccount> {
  const first = await openSignedIn(`feature-waits-${name}-${Date.now()}`);
  await waitForHooks(first.app.page);
  await first.app.close();
  await control('account', { userId: first.account.userId, coins: 5000 });
  return first.account;
}

async function coldStart(account: StandInAccount, held: HeldCode): Promise<Page> {
  browser = await launchChromium();
  const opened = await openReturning(browser, account, async (context) => {
    await context.addInitScript(watchForToasts);
    await held.attach(context);
  });
  closeApp = opened.close;
  await opened.page.getByTestId('main_page').waitFor();
  await waitForHooks(opened.page);
  return opened.page;
}

test('the call button tapped before the calls have loaded waits under the loading layer, then places the call', async () => {
  const account = await returningAccount('call');
  const held = new HeldCode('init_call');
  const page = await coldStart(account, held);
  await withHooks(page, (hooks, id) => hooks.push('/anchorPage', { userId: id, detailSource: 611 }), ONLINE_HOST);
  await page.getByTestId('anchor.nickname').filter({ hasText: /\S/ }).waitFor();
  await page.getByTestId('anchor.call').click();
  // The tap is held: the loading layer proves it was taken, while the calls' code is still away.
  await page.getByTestId('loading.util').waitFor();
  expect(held.heldCount).toBeGreaterThan(0);
  held.release();
  await page.getByTestId('outgoing_wait.page').waitFor();
  await page.getByTestId('loading.util').waitFor({ state: 'detached' });
  expect(await toastsSeen(page)).toEqual([]);
  await page.getByTestId('outgoing_wait.hang_up').click();
  await page.getByTestId('outgoing_wait.page').waitFor({ state: 'detached' });
});

test('"My coins" tapped before the coin store has loaded waits under the loading layer, then opens the store', async () => {
  const account = await returningAccount('coins');
  const held = new HeldCode('init_coins');
  const page = await coldStart(account, held);
  await page.getByTestId('main_page.bottom_nav.tab.mine').click();
  await page.getByTestId('mine.coins').click();
  await page.getByTestId('loading.util').waitFor();
  expect(held.heldCount).toBeGreaterThan(0);
  held.release();
  await page.getByTestId('recharge_page').waitFor();
  await page.getByTestId('loading.util').waitFor({ state: 'detached' });
  expect(await toastsSeen(page)).toEqual([]);
});
