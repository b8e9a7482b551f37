/**
 * A restart of the stand-in on the same data folder keeps the signed-in user. Logged in through
 * the login page and on the wall, the service stops and starts again: the page's event socket and
 * IM client come back to it with the credentials they had (one connection each), and a reload
 * opens the main page of the same user with the same stored token, never the login page, connected
 once again.
 * Needs: the e2e web build and the stand-in service (global set-up), Debian's chromium.
 */
import { openApp, type AppPage } from './support/browser';
import { control, restartService } from './support/service_control';

let app: AppPage;

afterAll(async () => {
  await app?.close();
});

interface Connections {
  socket: number;
  im: number;
}

async function connectionsOf(userId: string): Promise<Connections> {
  const socket = await control<{ connections: { userId: string | null }[] }>('socket/connections');
  const im = await control<{ connections: { userId: string }[] }>('im/connections');
  return {
    socket: socket.connections.filter((c) => c.userId === userId).length,
    im: im.connections.filter((c) => c.userId === userId).length,
  };
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls until the user has one connection of each kind, and checks it stays so for a moment. */
async function expectConnectedOnce(userId: string, when: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  let seen = await connectionsOf(userId);
  while (seen.socket !== 1 || seen.im !== 1) {
    if (Date.now() > deadline) throw new Error(`connections of the user ${when}: ${JSON.stringify(seen)}\n${app.consoleLines.filter((l) => /rong|im|socket|connect/i.test(l)).slice(-25).join('\n')}`);
    await pause(250);
    seen = await connectionsOf(userId);
  }
  await pause(1500);
  expect(await connectionsOf(userId)).toEqual({ socket: 1, im: 1 });
}

function stored(key: string): Promise<string> {
  return app.page.evaluate((name) => JSON.parse(localStorage.getItem(`mivo.pref.${name}`) ?? '""') as string, key);
}

test('signed in on the wall, the stand-in restarts on its folder: the user stays signed in and connected once', async () => {
  app = await openApp();
  const page = app.page;
  // Register the browser's device, then log in again as the returning user: the main page with the wall.
  await page.getByTestId('login.tick').click();
  await page.getByTestId('login.fast').click();
  await page.getByTestId('register_page.page').waitFor();
  await page.evaluate(() => localStorage.setItem('mivo.pref.encrypt_version', JSON.stringify('1.8.7')));
  await page.reload();
  await page.getByTestId('login.page').waitFor();
  await page.getByTestId('login.fast').click();
  // The agreement is asked again unless the page still holds it.
  const agree = page.getByTestId('dialog.register.agree');
  await agree.or(page.getByTestId('main_page')).first().waitFor();
  if (await agree.count()) await agree.click();
  await page.getByTestId('main_page').waitFor();
  await page.getByTestId('main_page.bottom_nav.tab.wall').waitFor();
  const userId = await stored('userId');
  const token = await stored('token');
  await expectConnectedOnce(userId, 'after the login');

  await restartService();
  // The running page's channels reconnect with what they had: the service still knows them.
  await expectConnectedOnce(userId, 'after the restart');

  await page.reload();
  await page.getByTestId('main_page').waitFor();
  await page.getByTestId('main_page.bottom_nav.tab.wall').waitFor();
  // A token the service no longer knew would log the user out once the start-up's requests answer.
  await pause(3000);
  expect(await page.getByTestId('login.page').count()).toBe(0);
  expect(await stored('token')).toBe(token);
  expect(await stored('userId')).toBe(userId);
  // A start from the stored login opens the channels as a login does: one of each again.
  await expectConnectedOnce(userId, 'after the reload');
});
