/*
 * Feeds messages to routeFrameMessage as if they had reached the app's window, with a FakeWebView
 * as the controller behind it. shownFrame loads an address and returns a post function together
 * with records of delivered texts, navigation requests and target calls. The cases vary the
 * message's source, its origin and the address shown, and check which of those records change.
 */
import { FRAME_BRIDGE_TAG } from './frame_bridge_script';
import { routeFrameMessage } from './frame_messages';
import { FakeWebView } from './testing/fake_web_view';

const H5 = 'http://127.0.0.1:8862';
const FOREIGN = 'http://localhost:8862';

function shownFrame(url = `${H5}/h5/bridge.html`) {
  const core = new FakeWebView([H5]);
  const received: string[] = [];
  const requests: string[] = [];
  // The comma expression records the address and then answers 'navigate', so a requested link is
  // also loaded.
  core.setNavigationDelegate({ onNavigationRequest: (request) => (requests.push(request.url), 'navigate') });
  core.addJavaScriptChannel('recharge', (text) => received.push(text));
  core.loadRequest(url);
  // Stands for the frame's window; the router compares it by identity, so any other object counts
  // as another window.
  const own = { name: 'the frame' };
  const targets = { core, sendChannels: jest.fn(), ran: jest.fn() };
  const post = (data: Record<string, unknown>, origin = H5, source: unknown = own): void =>
    routeFrameMessage({ data: { tag: FRAME_BRIDGE_TAG, ...data }, origin, source }, own, targets);
  return { core, received, requests, targets, post };
}

describe('routeFrameMessage', () => {
  it('hands a channel text of the shown trusted page to its channel', () => {
    const frame = shownFrame();
    frame.post({ kind: 'channel', name: 'recharge', text: '{"enter_soure":"x"}' });
    expect(frame.received).toEqual(['{"enter_soure":"x"}']);
  });

  // In the second case the undefined source falls back to post's default, the frame's own window,
  // so the origin alone is what differs.
  it.each([
    ['another window', H5, { name: 'a popup' }],
    ['a foreign origin in the frame', FOREIGN, undefined],
  ])('drops what comes from %s', (_case, origin, source) => {
    const frame = shownFrame();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    frame.post({ kind: 'channel', name: 'recharge', text: 'x' }, origin, source);
    frame.post({ kind: 'navigate', url: `${H5}/h5/second.html` }, origin, source);
    frame.post({ kind: 'hello' }, origin, source);
    errors.mockRestore();
    expect([frame.received, frame.requests, frame.targets.sendChannels.mock.calls.length]).toEqual([[], [], 0]);
    expect(frame.core.currentUrl()).toBe(`${H5}/h5/bridge.html`);
  });

  // The messages carry the trusted H5 origin by default, but the address shown belongs to FOREIGN.
  // The link is dropped because the two origins must match as well as be trusted.
  it('drops a trusted origin\'s message while a foreign page is shown', () => {
    const frame = shownFrame(`${FOREIGN}/h5/bridge.html`);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    frame.post({ kind: 'channel', name: 'recharge', text: 'x' });
    frame.post({ kind: 'navigate', url: 'mailto:a@b.c' });
    errors.mockRestore();
    expect([frame.received, frame.requests]).toEqual([[], []]);
  });

  it('asks the controller about a link of the shown page, which then shows it', () => {
    const frame = shownFrame();
    frame.post({ kind: 'navigate', url: `${H5}/h5/second.html` });
    expect(frame.requests).toEqual([`${H5}/h5/second.html`]);
    expect(frame.core.shown).toEqual([`${H5}/h5/bridge.html`, `${H5}/h5/second.html`]);
  });

  // The greeting is answered since it comes from the shown trusted page; 'ran' passes its id on
  // after the window check alone.
  it('answers the helper\'s greeting with the channels and settles a script that ran', () => {
    const frame = shownFrame();
    frame.post({ kind: 'hello' });
    frame.post({ kind: 'ran', id: 9 });
    expect([frame.targets.sendChannels.mock.calls.length, frame.targets.ran.mock.calls]).toEqual([1, [[9]]]);
  });
});
