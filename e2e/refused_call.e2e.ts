/**
 * A call the host turns down while it rings: the waiting page closes and the caller is told the
 * callee cannot answer now, as when nobody answers; the call is kept as unanswered.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import type { AppPage } from './support/browser';
import { callFromWall } from './support/host_console';
import { control } from './support/service_control';
import { openSignedIn } from './support/signed_in_app';

/** Seeded: 80 coins a minute, Online, never rotated by the stand-in's schedule. */
const HOST = '1700000000000000002';

let app: AppPage | undefined;

afterAll(async () => {
  await app?.close();
});

test('a refused call closes the waiting page with "The callee can\'t answer your call right now"', async () => {
  const opened = await openSignedIn(`refused-call-${Date.now()}`);
  app = opened.app;
  const { page } = app;
  await callFromWall(page, HOST);
  await control('call/reject', { userId: opened.account.userId });
  await page.getByTestId('outgoing_wait.page').waitFor({ state: 'detached' });
  await page.getByTestId('overlay.toast').getByText("The callee can't answer your call right now, please try again later").waitFor();
  await page.getByTestId('main_page').waitFor();
  expect(app.consoleLines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
});
