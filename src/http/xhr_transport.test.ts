import { xhrTransport } from './xhr_transport';

/** Records what the transport asks of the request; the test plays the network's side. */
class FakeRequest {
  static last: FakeRequest | null = null;
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  sent: string | null = null;
  aborted = false;
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    FakeRequest.last = this;
  }
  open(method: string, url: string): void {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body: string): void {
    this.sent = body;
  }
  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }
}

const realRequest = globalThis.XMLHttpRequest;
beforeEach(() => {
  FakeRequest.last = null;
  globalThis.XMLHttpRequest = FakeRequest as unknown as typeof XMLHttpRequest;
});
afterEach(() => {
  globalThis.XMLHttpRequest = realRequest;
});

const init = (signal: AbortSignal = new AbortController().signal) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: 'cipher',
  signal,
});

test('posts the body with its headers and hands back the status and the whole text', async () => {
  const reply = xhrTransport('https://api.test/prodApi/x', init());
  const request = FakeRequest.last!;
  expect(request.opened).toEqual(['POST', 'https://api.test/prodApi/x']);
  expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
  expect(request.sent).toBe('cipher');
  request.status = 502;
  request.responseText = 'bad gateway';
  request.onload!();
  const response = await reply;
  expect(response.status).toBe(502);
  expect(await response.text()).toBe('bad gateway');
});

test.each([
  ['a network failure', (request: FakeRequest) => request.onerror!(), 'TypeError'],
  ['a timeout', (request: FakeRequest) => request.ontimeout!(), 'TypeError'],
])('%s rejects', async (_name, fail, errorName) => {
  const reply = xhrTransport('https://api.test/x', init());
  fail(FakeRequest.last!);
  await expect(reply).rejects.toMatchObject({ name: errorName });
});

test('the signal aborts a request under way, and a request whose signal has already fired is never sent', async () => {
  const controller = new AbortController();
  const reply = xhrTransport('https://api.test/x', init(controller.signal));
  controller.abort();
  expect(FakeRequest.last!.aborted).toBe(true);
  await expect(reply).rejects.toMatchObject({ name: 'AbortError' });

  FakeRequest.last = null;
  await expect(xhrTransport('https://api.test/x', init(controller.signal))).rejects.toMatchObject({ name: 'AbortError' });
  expect(FakeRequest.last).toBeNull();
});
