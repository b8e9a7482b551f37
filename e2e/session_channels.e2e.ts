/**
 * Proves that the realtime channels follow the session: after a login and a reload the stand-in
 * sees one event socket connection and one IM relay connection for the account; cutting both
 * brings one of each back; a session error from the server logs out exactly once (one splash,
 * one configuration request) and leaves no connection; logging in again gives one of each.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { openApp, type AppPage } from './support/browser';
import { control, recordedRequests, resetService } from './support/service_control';

const APP_CONFIG_PATH = 'prodApi/v3/gift_first_list/post';
const SESSION_ERROR = { code: 10010003, msg: 'Signed in elsewhere' };

let app: AppPage;
let userId = '';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function counts(): Promise<[number, number]> {
  const socket = await control<{ connections: unknown[] }>(`socket/connections?userId=${userId}`);
  const im = await control<{ count: number }>(`im/connections?userId=${userId}`);
  return [socket.connections.length, im.count];
}

/** Waits until the stand-in shows the expected counts, then checks that they hold. */
async function expectConnections(expected: [number, number]): Promise<void> {
  const deadline = Date.now() + 15_000;
  let seen = await counts();
  while (seen[0] !== expected[0] || seen[1] !== expected[1]) {
    if (Date.now() > deadline) throw new Error(`connections ${JSON.stringify(seen)}, expected ${JSON.stringify(expected)}`);
    await sleep(200);
    seen = await counts();
  }
  await sleep(2_000);
  expect(await counts()).toEqual(expected);
}

async function logIn(): Promise<void> {
  const page = app.page;
  await page.getByTestId('login.page').waitFor();
  await page.getByTestId('login.fast').click();
  // Without the stored tick the terms are asked for first: wait for whichever comes.
  const agree = page.getByTestId('dialog.register.agree');
  await agree.or(page.getByTestId('main_page')).first().waitFor();
  if ((await agree.count()) > 0) await agree.click();
}

beforeAll(async () => {
  await resetService();
  app = await openApp();
});

afterAll(async () => {
  await resetService();
  await app?.close();
});

test('log in and reload: one socket connection and one IM connection', async () => {
  const page = app.page;
  await page.getByTestId('login.page').waitFor();
  await page.getByTestId('login.tick').click();
  await page.getByTestId('login.fast').click();
  await page.getByTestId('register_page.page').waitFor();
  userId = await page.evaluate(() => JSON.parse(localStorage.getItem('mivo.pref.userId') ?? '""') as string);
  await expectConnections([1, 1]);

  await page.reload();
  await page.getByTestId('main_page').waitFor();
  await expectConnections([1, 1]);
});

test('cut the socket and the relay: one of each comes back', async () => {
  await control('socket/drop', {});
  await control('im/drop', {});
  await expectConnections([1, 1]);
});

test('a session error: exactly one logout, and no connection left', async () => {
  await resetService();
  await control('fault', { path: '*', mode: 'code', ...SESSION_ERROR });
  // The wall asks for presence every few seconds; its reply carries the session error.
  await app.page.getByTestId('login.page').waitFor({ timeout: 20_000 });
  await sleep(3_000);
  expect(await recordedRequests(APP_CONFIG_PATH)).toHaveLength(1);
  await resetService();
  await expectConnections([0, 0]);
});

test('the same device logs in again: one of each', async () => {
  await logIn();
  await app.page.getByTestId('main_page').waitFor();
  await expectConnections([1, 1]);
});
