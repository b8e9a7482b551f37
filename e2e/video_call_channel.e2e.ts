/**
 * Proves the video engine in the browser: joining a call channel shows the local camera preview
 * (Chromium's generated camera), and a remote user announced by the stand-in reaches the call
 * state holder with its uid. The call pages come later, so a small harness stands in for them.
 * Needs: the e2e web build (with the app hooks) and the stand-in service, Debian's chromium.
 */
import { openApp, serviceUrl, type AppPage } from './support/browser';
import { waitForHooks, withHooks } from './support/app_hooks';

let app: AppPage;
const channel = `call-${Date.now()}`;

beforeAll(async () => {
  app = await openApp();
  await waitForHooks(app.page);
});

afterAll(async () => {
  await app?.close();
});

test('the local camera preview plays once the call channel is joined', async () => {
  await withHooks(app.page, (hooks, name) => hooks.rtc.joinCall('rtc-token', name, '1001'), channel);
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
    body: JSON.stringify({ channel, uid: 4242, userAccount: '2002' }),
  });
  expect(response.status).toBe(200);
  await app.page.waitForFunction(() => {
    const hooks = (globalThis as { __mivo?: { rtc: { peerUids: number[] } } }).__mivo;
    return hooks?.rtc.peerUids.includes(4242) === true;
  });
});
