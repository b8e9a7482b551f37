/**
 * Proves the video engine in the browser: joining a call channel shows the local camera preview
 * (Chromium's generated camera), and a remote user announced by the stand-in reaches the call
 * state holder with its uid. Both sides' user accounts are 19-digit ids, and the stand-in holds the
 * app's account with every digit. The call pages come later, so a small harness stands in for them.
 * Needs: the e2e web build (with the app hooks) and the stand-in service, Debian's chromium.
 */
import { openApp, serviceUrl, type AppPage } from './support/browser';
import { waitForHooks, withHooks } from './support/app_hooks';
import { control } from './support/service_control';

let app: AppPage;
const channel = `call-${Date.now()}`;
/** Ids that differ only in the last digit, which JavaScript numbers cannot tell apart. */
const OWN_ACCOUNT = '1700000000000000011';
const PEER_ACCOUNT = '1700000000000000012';

beforeAll(async () => {
  app = await openApp();
  await waitForHooks(app.page);
});

afterAll(async () => {
  await app?.close();
});

test('the local camera preview plays once the call channel is joined', async () => {
  // The token the service hands out to this user for this channel: the relay lets no other in.
  const { token } = await control<{ token: string }>(`rtc/token?channel=${encodeURIComponent(channel)}&userAccount=${OWN_ACCOUNT}`);
  await withHooks(app.page, (hooks, arg) => hooks.rtc.joinCall(arg.token, arg.channel, arg.account), { token, channel, account: OWN_ACCOUNT });
  const video = app.page.getByTestId('call.local_preview.video');
  await video.waitFor();
  await app.page.waitForFunction(() => {
    const element = document.querySelector('[data-testid="call.local_preview.video"]');
    return element instanceof HTMLVideoElement && element.readyState >= 2 && element.videoWidth > 0;
  });
});

test('a remote user announced by the stand-in fires the joined callback with its uid', async () => {
  const response = await fetch(`${serviceUrl()}__control/rtc/announce`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ channel, uid: 4242, userAccount: PEER_ACCOUNT }),
  });
  expect(response.status).toBe(200);
  await app.page.waitForFunction(() => {
    const hooks = (globalThis as { __mivo?: { rtc: { peerUids: number[] } } }).__mivo;
    return hooks?.rtc.peerUids.includes(4242) === true;
  });
});

test('the stand-in holds both accounts with every digit', async () => {
  const { members } = await control<{ members: { userAccount: string; app: boolean }[] }>(`rtc/members?channel=${encodeURIComponent(channel)}`);
  expect(members.map((member) => [member.userAccount, member.app]).sort()).toEqual([
    [OWN_ACCOUNT, true],
    [PEER_ACCOUNT, false],
  ]);
});
