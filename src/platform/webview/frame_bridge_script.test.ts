/*
 * Runs the helper script inside a jsdom page and checks both halves of its conversation with the
 * app. framedPage builds the page, puts a recording object in place of the parent window and
 * evaluates the script; fromApp then dispatches message events as the app would, and the
 * assertions read what the page posted back. The greeting is always the first entry in that
 * record, so later checks skip it with slice(1). The last block checks how the app side parses
 * such messages.
 */
import { JSDOM, VirtualConsole } from 'jsdom';

import { FRAME_BRIDGE_SCRIPT, FRAME_BRIDGE_TAG, readFrameMessage } from './frame_bridge_script';

/**
 * APP and PAGE_URL differ in port, so they are different origins, and a reply aimed at the page's
 * own origin would fail the checks.
 */
const APP = 'http://127.0.0.1:8861';
const PAGE_URL = 'http://127.0.0.1:8862/h5/bridge.html';

interface Posted {
  readonly data: Record<string, unknown>;
  readonly targetOrigin: string;
}

/** A page with the helper, framed by a stand-in for the app's window that records what it is sent. */
function framedPage(body = '<a id="second" href="second.html">second</a><a id="top" href="#top">top</a><a id="script" href="javascript:void 0">script</a>') {
  // Links the helper leaves alone would navigate, which jsdom reports as not implemented: kept quiet.
  const dom = new JSDOM(`<!doctype html><body>${body}</body>`, { runScripts: 'outside-only', url: PAGE_URL, virtualConsole: new VirtualConsole() });
  const posted: Posted[] = [];
  const app = { postMessage: (data: Record<string, unknown>, targetOrigin: string) => posted.push({ data, targetOrigin }) };
  // Must happen before the script is evaluated: a top-level jsdom window is its own parent, and
  // the helper returns at once in that case. The getter hands back the same object each time,
  // because the helper compares event.source with window.parent by identity.
  Object.defineProperty(dom.window, 'parent', { configurable: true, get: () => app });
  dom.window.eval(FRAME_BRIDGE_SCRIPT);
  const win = dom.window as unknown as Window & Record<string, unknown>;
  // The defaults describe a genuine app message; a case overrides origin or source to break one
  // condition at a time.
  const fromApp = (data: unknown, origin = APP, source: unknown = app): void => {
    win.dispatchEvent(new dom.window.MessageEvent('message', { data, origin, source: source as Window }));
  };
  return { dom, win, posted, app, fromApp };
}

describe('frame helper', () => {
  it('greets the app once, carrying nothing', () => {
    const { posted } = framedPage();
    expect(posted).toEqual([{ data: { tag: FRAME_BRIDGE_TAG, kind: 'hello' }, targetOrigin: '*' }]);
  });

  it('defines the channels the app names and posts their texts to the app at its origin only', () => {
    const { win, posted, fromApp } = framedPage();
    fromApp({ tag: FRAME_BRIDGE_TAG, kind: 'channels', names: ['recharge', 'goBack'] });
    (win.recharge as { postMessage(text: unknown): void }).postMessage('{"a":1}');
    (win.goBack as { postMessage(text: unknown): void }).postMessage(7);
    expect(posted.slice(1)).toEqual([
      { data: { tag: FRAME_BRIDGE_TAG, kind: 'channel', name: 'recharge', text: '{"a":1}' }, targetOrigin: APP },
      { data: { tag: FRAME_BRIDGE_TAG, kind: 'channel', name: 'goBack', text: '7' }, targetOrigin: APP },
    ]);
  });

  // Each case breaks one of the helper's conditions: the source, the tag, or the origin. The last
  // one first sends an empty channel list, which fixes the app's origin as APP, so the same kind
  // of message from another origin no longer defines anything.
  it.each([
    ['another window', (page: ReturnType<typeof framedPage>) => page.fromApp({ tag: FRAME_BRIDGE_TAG, kind: 'channels', names: ['recharge'] }, APP, page.win)],
    ['an untagged message', (page: ReturnType<typeof framedPage>) => page.fromApp({ kind: 'channels', names: ['recharge'] })],
    ['another origin after the first', (page: ReturnType<typeof framedPage>) => {
      page.fromApp({ tag: FRAME_BRIDGE_TAG, kind: 'channels', names: [] });
      page.fromApp({ tag: FRAME_BRIDGE_TAG, kind: 'channels', names: ['recharge'] }, 'http://localhost:8862');
    }],
  ])('ignores %s', (_case, send) => {
    const page = framedPage();
    send(page);
    expect(page.win.recharge).toBeUndefined();
  });

  it('runs the app\'s script in the page\'s global scope and answers with its id, also when it throws', () => {
    const { win, posted, fromApp } = framedPage();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The helper uses an indirect eval, so this var becomes a property of the page's window and
    // can be read there as 2.
    fromApp({ tag: FRAME_BRIDGE_TAG, kind: 'run', id: 4, script: 'var ranHere = 1 + 1;' });
    // getSupportApi does not exist in this page, so the call throws; the helper catches that and
    // still posts 'ran' with id 5.
    fromApp({ tag: FRAME_BRIDGE_TAG, kind: 'run', id: 5, script: 'window.getSupportApi(["x"]);' });
    errors.mockRestore();
    expect(win.ranHere).toBe(2);
    expect(posted.slice(1).map((entry) => entry.data)).toEqual([
      { tag: FRAME_BRIDGE_TAG, kind: 'ran', id: 4 },
      { tag: FRAME_BRIDGE_TAG, kind: 'ran', id: 5 },
    ]);
  });

  it('hands a followed link to the app instead of following it, once the app has spoken', () => {
    const { dom, posted, fromApp } = framedPage();
    const click = (id: string): boolean => {
      // The event has to bubble, as the helper listens on the document, and has to be cancelable,
      // or preventDefault would leave defaultPrevented false.
      const event = new dom.window.MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
      dom.window.document.getElementById(id)?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // Before the app spoke the link is the page's own.
    expect(click('second')).toBe(false);
    fromApp({ tag: FRAME_BRIDGE_TAG, kind: 'channels', names: [] });
    // Only the first link is taken over: "#top" differs from the page address in its fragment
    // alone, and javascript: links stay with the page. The posted url is the resolved one, so
    // second.html becomes /h5/second.html on the page's host.
    expect([click('second'), click('top'), click('script')]).toEqual([true, false, false]);
    expect(posted.slice(1)).toEqual([{ data: { tag: FRAME_BRIDGE_TAG, kind: 'navigate', url: 'http://127.0.0.1:8862/h5/second.html' }, targetOrigin: APP }]);
  });

  it('does nothing in a page that is not framed', () => {
    const dom = new JSDOM('<!doctype html><body></body>', { runScripts: 'outside-only', url: PAGE_URL });
    dom.window.eval(FRAME_BRIDGE_SCRIPT);
    expect((dom.window as unknown as Record<string, unknown>).__frameBridge).toBeUndefined();
  });
});

// Accepted messages come back without their tag. Fields are checked by type alone, so an empty
// text passes while the number 5 gives null, as does a tagged message sent as a JSON string.
describe('readFrameMessage', () => {
  it.each([
    [{ tag: FRAME_BRIDGE_TAG, kind: 'channel', name: 'recharge', text: '' }, { kind: 'channel', name: 'recharge', text: '' }],
    [{ tag: FRAME_BRIDGE_TAG, kind: 'navigate', url: 'mailto:a@b.c' }, { kind: 'navigate', url: 'mailto:a@b.c' }],
    [{ tag: FRAME_BRIDGE_TAG, kind: 'ran', id: 3 }, { kind: 'ran', id: 3 }],
    [{ tag: FRAME_BRIDGE_TAG, kind: 'channel', name: 'recharge', text: 5 }, null],
    [{ tag: 'other', kind: 'ran', id: 3 }, null],
    ['{"tag":"webview-bridge"}', null],
    [null, null],
  ])('%j → %j', (data, expected) => {
    expect(readFrameMessage(data)).toEqual(expected);
  });
});
