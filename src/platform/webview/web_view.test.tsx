import { act, render } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import { WebView as NativeWebView } from 'react-native-webview';

import { deviceChannelScript, readDeviceMessage, WebView } from './web_view';
import { FakeWebView } from './testing/fake_web_view';
import { WebViewCore } from './web_view_core';

const H5 = 'http://127.0.0.1:8862';
const PAGE = `${H5}/h5/bridge.html`;

interface NativeProps {
  source: { uri: string };
  injectedJavaScriptBeforeContentLoaded: string;
  onShouldStartLoadWithRequest(request: { url: string; isTopFrame?: boolean }): boolean;
  onMessage(event: { nativeEvent: { url: string; data: string } }): void;
  onLoad(): void;
}

function deviceView() {
  const core = new WebViewCore({ trustedOrigins: [H5] });
  const requests: string[] = [];
  const received: string[] = [];
  const finished: string[] = [];
  core.setNavigationDelegate({
    onNavigationRequest: (request) => (requests.push(request.url), request.url.startsWith('http') ? 'navigate' : 'prevent'),
    onPageFinished: (url) => finished.push(url),
  });
  core.addJavaScriptChannel('recharge', (text) => received.push(text));
  const screen = render(<WebView controller={core} testID="web" />);
  const native = (): NativeProps | null => {
    const found = screen.UNSAFE_queryAllByType(NativeWebView);
    return found.length === 0 ? null : (found[0].props as NativeProps);
  };
  return { core, requests, received, finished, native };
}

describe('device web view', () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  afterAll(() => errors.mockRestore());

  it('shows nothing until a web address loads, and never a script address', () => {
    const view = deviceView();
    act(() => view.core.loadRequest('javascript:alert(1)'));
    act(() => void view.core.requestNavigation('javascript:alert(1)'));
    expect(view.native()).toBeNull();
    act(() => view.core.loadRequest(PAGE));
    expect(view.native()?.source).toEqual({ uri: PAGE });
  });

  it('loads the shown address itself and hands every other request to the controller', () => {
    const view = deviceView();
    act(() => view.core.loadRequest(PAGE));
    const props = view.native() as NativeProps;
    expect(props.onShouldStartLoadWithRequest({ url: PAGE, isTopFrame: true })).toBe(true);
    const answers: boolean[] = [];
    act(() => {
      answers.push(props.onShouldStartLoadWithRequest({ url: 'mailto:a@b.c', isTopFrame: true }));
      answers.push(props.onShouldStartLoadWithRequest({ url: `${H5}/h5/second.html`, isTopFrame: true }));
    });
    expect(answers).toEqual([false, false]);
    expect(view.requests).toEqual(['mailto:a@b.c', `${H5}/h5/second.html`]);
    expect(view.native()?.source).toEqual({ uri: `${H5}/h5/second.html` });
    act(() => view.native()?.onLoad());
    expect(view.finished).toEqual([`${H5}/h5/second.html`]);
  });

  it('delivers a channel message only from a page of a trusted origin', () => {
    const view = deviceView();
    act(() => view.core.loadRequest(PAGE));
    const props = view.native() as NativeProps;
    props.onMessage({ nativeEvent: { url: 'http://localhost:8862/h5/bridge.html', data: '{"channel":"recharge","text":"foreign"}' } });
    props.onMessage({ nativeEvent: { url: PAGE, data: 'not json' } });
    props.onMessage({ nativeEvent: { url: PAGE, data: '{"channel":"recharge","text":"own"}' } });
    expect(view.received).toEqual(['own']);
  });

  it('defines the channel objects only in pages of the trusted origins', () => {
    const script = deviceChannelScript(['recharge', 'goBack'], [H5]);
    const names = (url: string): string[] => {
      const dom = new JSDOM('<!doctype html>', { runScripts: 'outside-only', url });
      const posted: string[] = [];
      const win = dom.window as unknown as Record<string, unknown>;
      win.ReactNativeWebView = { postMessage: (data: string) => posted.push(data) };
      dom.window.eval(script);
      (win.recharge as { postMessage(text: string): void } | undefined)?.postMessage('{"a":1}');
      return posted;
    };
    expect(names(PAGE)).toEqual(['{"channel":"recharge","text":"{\\"a\\":1}"}']);
    expect(names('http://localhost:8862/h5/bridge.html')).toEqual([]);
  });

  it.each([
    ['{"channel":"recharge","text":""}', { channel: 'recharge', text: '' }],
    ['{"channel":"recharge","text":1}', null],
    ['[1]', null],
    ['', null],
  ])('reads the page message %j as %j', (data, expected) => {
    expect(readDeviceMessage(data)).toEqual(expected);
  });
});

describe('a fake controller shown by the view', () => {
  it('keeps recording the scripts the page gets', async () => {
    const fake = new FakeWebView([H5]);
    render(<WebView controller={fake} />);
    act(() => fake.loadRequest(PAGE));
    await fake.runJavaScript('window.x = 1;');
    expect(fake.scripts).toEqual(['window.x = 1;']);
  });
});
