import type { Page } from 'playwright-core';

import type { E2eHooks } from '../../src/testing/e2e_hooks';

/** Waits until the app has installed its hooks and its navigator is up. */
export async function waitForHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const hooks = (globalThis as { __mivo?: E2eHooks }).__mivo;
    return hooks !== undefined && hooks.currentRouteName() !== undefined;
  });
}

/** Runs a function of the app's hooks in the page and gives its result. */
export function withHooks<R, A = undefined>(page: Page, run: (hooks: E2eHooks, arg: A) => R, arg?: A): Promise<Awaited<R>> {
  return page.evaluate(
    ({ source, value }) => {
      const hooks = (globalThis as { __mivo?: E2eHooks }).__mivo;
      if (!hooks) throw new Error('the app hooks are not installed');
      return new Function('hooks', 'arg', `return (${source})(hooks, arg);`)(hooks, value) as R;
    },
    { source: run.toString(), value: arg as A },
  ) as Promise<Awaited<R>>;
}

/** Waits until the named route is on top. */
export async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction((wanted) => (globalThis as { __mivo?: E2eHooks }).__mivo?.currentRouteName() === wanted, name);
}
