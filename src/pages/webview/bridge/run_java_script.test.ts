/*
 * Pins the two scripts injected into service pages, first as exact text and then by what they do
 * when run. The announced list is written out as literal text and parsed once, and the parsed
 * names serve as the expected order in the other checks. A helper evaluates the definition script
 * against a plain object used as the window and channels that record their posts, so the argument
 * conversion is checked without a browser. The last group drives the injection through a fake web
 * view, covering script order, a failing page and an origin that is not allowed.
 */
import { parseJson } from '../../../common/lossless_json';
import { FakeWebView } from '../../../platform/webview/testing/fake_web_view';
import { RunJavaScript } from './run_java_script';

/**
 * Written by hand instead of being read from `RunJavaScript.apis`, so a name that is renamed,
 * dropped or moved there fails here.
 */
const ANNOUNCED = '["newTppClose","openVipService","newTppLogEvent","recharge","rechargeSource","joinLive","followUnFollowEvent","userProfile","goToSpend","goBack"]';
const NAMES = parseJson(ANNOUNCED) as string[];

/** Runs the definition script against channel objects that record what they are posted. */
function definedBridge(): { bridge: Record<string, (arg?: unknown) => void>; posted: [string, unknown][] } {
  const posted: [string, unknown][] = [];
  const channels = Object.fromEntries(NAMES.map((name) => [name, { postMessage: (text: unknown) => posted.push([name, text]) }]));
  const window: { JSBridgeService?: Record<string, (arg?: unknown) => void> } = {};
  // The script names its channels as bare identifiers, such as `recharge.postMessage(...)`. Making
  // the names parameters of the function binds them to the recorders; names and channels must be
  // passed in the same order or posts land under the wrong name.
  new Function('window', ...NAMES, RunJavaScript.getInitWebview())(window, ...NAMES.map((name) => channels[name]));
  return { bridge: window.JSBridgeService ?? {}, posted };
}

describe('the injected scripts', () => {
  test('every name maps to itself, in the bridge order', () => {
    expect(Object.entries(RunJavaScript.apis)).toEqual(NAMES.map((name) => [name, name]));
  });

  test('the definition script is built exactly, every member with the same tail and a comma after the last', () => {
    const script = RunJavaScript.getInitWebview();
    expect(script.startsWith('window.JSBridgeService = {newTppClose:(arg)=>{newTppClose.postMessage(typeof arg=="object"? JSON.stringify( arg || {} ) :  (arg || "" ) ) },openVipService:(arg)=>{openVipService.postMessage(')).toBe(true);
    expect(script.endsWith('goBack:(arg)=>{goBack.postMessage(typeof arg=="object"? JSON.stringify( arg || {} ) :  (arg || "" ) ) },};')).toBe(true);
    // Ten members with the same tail cut the text into eleven pieces. The searched text includes
    // the closing comma, so a last member without one would give ten.
    expect(script.split('.postMessage(typeof arg=="object"? JSON.stringify( arg || {} ) :  (arg || "" ) ) },')).toHaveLength(11);
  });

  test('the announcement names all ten in order, compactly', () => {
    expect(RunJavaScript.setJsApiWithGetSupportApi()).toBe(`window.getSupportApi(${ANNOUNCED});`);
  });

  test('the defined object has the ten members in order, each posting to its own channel', () => {
    const { bridge, posted } = definedBridge();
    expect(Object.keys(bridge)).toEqual(NAMES);
    for (const name of NAMES) bridge[name]('x');
    expect(posted.map(([channel]) => channel)).toEqual(NAMES);
  });

  // `typeof null` is "object", so null takes the JSON branch and becomes "{}" through `arg || {}`.
  // Undefined, false and 0 take the other branch, where `arg || ""` turns them into empty text.
  test.each<[string, unknown, unknown]>([
    ['an object goes as its JSON text', { userId: '7', isFriend: true }, '{"userId":"7","isFriend":true}'],
    ['null goes as an empty object', null, '{}'],
    ['undefined goes as empty text', undefined, ''],
    ['false goes as empty text', false, ''],
    ['0 goes as empty text', 0, ''],
    ['empty text stays empty', '', ''],
    ['text goes as it is', 'hello', 'hello'],
  ])('%s', (_case, argument, message) => {
    const { bridge, posted } = definedBridge();
    // One member is enough here, because the exact-text test already holds all ten to the same
    // tail.
    bridge.recharge(argument);
    expect(posted).toEqual([['recharge', message]]);
  });
});

describe('inject', () => {
  const PAGE = 'https://h5.example.com/a.html';

  test('runs the definition, then the announcement, in the page', async () => {
    const view = new FakeWebView(['https://h5.example.com']);
    view.loadRequest(PAGE);
    await RunJavaScript.inject(view);
    // The order matters: a page that calls the bridge as soon as it hears the announcement needs
    // `window.JSBridgeService` to exist by then.
    expect(view.scripts).toEqual([RunJavaScript.getInitWebview(), RunJavaScript.setJsApiWithGetSupportApi()]);
  });

  test('a page without getSupportApi keeps its bridge and nothing is thrown', async () => {
    const view = new FakeWebView(['https://h5.example.com']);
    const ran: string[] = [];
    view.attach({
      run: async (script) => {
        ran.push(script);
        // Fails the announcement alone, as a page without the function would. Two recorded scripts
        // and a resolved promise show that the error was caught after both had been tried.
        if (script.startsWith('window.getSupportApi')) throw new TypeError('window.getSupportApi is not a function');
      },
    });
    view.loadRequest(PAGE);
    await expect(RunJavaScript.inject(view)).resolves.toBeUndefined();
    expect(ran).toHaveLength(2);
  });

  test('a page outside the trusted origins gets neither script', async () => {
    const view = new FakeWebView(['https://h5.example.com']);
    view.loadRequest('https://elsewhere.example.org/a.html');
    await RunJavaScript.inject(view);
    // `inject` does not look at the address itself; the view is what keeps the scripts from
    // running.
    expect(view.scripts).toEqual([]);
  });
});
