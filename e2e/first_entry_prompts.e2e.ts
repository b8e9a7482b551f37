/**
 * The first entry after a fresh registration brings two prompts of the app at the same moment: the
 * rules warning and the service's system notice. They come one at a time: the second opens only
 * once the first has been closed, never stacked on it.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { withHooks } from './support/app_hooks';
import type { AppPage } from './support/browser';
import { until } from './support/chat_relay';
import { openFreshlyRegistered } from './support/first_entry';
import { control } from './support/service_control';

const NOTICE = {
  noticeId: `first-entry-${Date.now()}`,
  title: 'Welcome',
  content: '<p>Welcome! Be kind and respectful in every call and chat.</p>',
  isAlwaysShow: false,
};

let app: AppPage | undefined;

afterAll(async () => {
  // The worker's stand-in serves the next flows: they sign in without this notice.
  await control('notice', { notice: null });
  await app?.close();
});

test('the rules warning and the "Welcome" notice open one after the other, never together', async () => {
  await control('notice', { notice: NOTICE });
  app = await openFreshlyRegistered();
  const { page } = app;

  const warning = page.getByTestId('warning_dialog');
  const notice = page.getByTestId('notice.dialog');
  const closers = {
    warning: async () => {
      await page.getByTestId('warning_dialog.understand').click();
      await warning.waitFor({ state: 'detached' });
    },
    notice: async () => {
      await notice.getByText('Got it', { exact: true }).click();
      await notice.waitFor({ state: 'detached' });
    },
  };
  // Whichever is due first opens first.
  await warning.or(notice).first().waitFor({ timeout: 20_000 });
  const first = (await warning.count()) > 0 ? 'warning' : 'notice';
  const second = first === 'warning' ? 'notice' : 'warning';
  const counts = async () => ({ warning: await warning.count(), notice: await notice.count() });
  // Both are due (one open, one waiting for its turn), and still only the first is up.
  await until(() => withHooks(page, (hooks) => hooks.promptsInTurn()), (n) => n === 2, 'both prompts due');
  expect(await counts()).toEqual({ [first]: 1, [second]: 0 });
  await closers[first]();
  // The second is the proof that the first one's close was taken; it comes alone.
  await (second === 'warning' ? warning : notice).waitFor({ timeout: 20_000 });
  expect(await counts()).toEqual({ [first]: 0, [second]: 1 });
  await closers[second]();
  await page.getByTestId('main_page').waitFor();
});
