import { IncomingMessage, request } from 'node:http';
import { Socket } from 'node:net';

import { startService, type ServiceHandle } from '../server';
import { controlRefusal, isLoopbackHost } from './control_guard';

/**
 * Nothing listens here: the guard only compares this number with the port in the Host header.
 */
const PORT = 8123;

function fakeRequest(peer: string, host: string | undefined, method: string, contentType?: string): IncomingMessage {
  const socket = new Socket();
  // remoteAddress is a getter on the Socket prototype and an unconnected socket has no peer, so
  // the fake address is defined as an own property that hides it.
  Object.defineProperty(socket, 'remoteAddress', { value: peer });
  const req = new IncomingMessage(socket);
  req.method = method;
  // Node delivers header names in lower case and the guard reads them so. An undefined argument
  // leaves the header out altogether.
  if (host !== undefined) req.headers.host = host;
  if (contentType !== undefined) req.headers['content-type'] = contentType;
  return req;
}

describe('the control guard', () => {
  // Each refused row breaks one condition (peer, Host, method or body type) and meets the others,
  // so a failing row points at its check. A Host without a port counts as port 80 and therefore
  // fails against 8123.
  test.each([
    // peer, Host, method, content type, let through
    ['127.0.0.1', `127.0.0.1:${PORT}`, 'GET', undefined, true],
    ['::1', `[::1]:${PORT}`, 'GET', undefined, true],
    ['::ffff:127.0.0.1', `localhost:${PORT}`, 'POST', 'application/json', true],
    ['127.0.0.1', `LOCALHOST:${PORT}`, 'POST', 'application/json; charset=utf-8', true],
    ['127.0.0.1', `127.0.0.2:${PORT}`, 'GET', undefined, true],
    ['10.1.2.3', `127.0.0.1:${PORT}`, 'GET', undefined, false],
    ['192.168.0.5', `localhost:${PORT}`, 'POST', 'application/json', false],
    ['127.0.0.1', `rebound.example:${PORT}`, 'GET', undefined, false],
    ['127.0.0.1', 'rebound.example', 'GET', undefined, false],
    ['127.0.0.1', `127.0.0.1:${PORT + 1}`, 'GET', undefined, false],
    ['127.0.0.1', '127.0.0.1', 'GET', undefined, false],
    ['127.0.0.1', undefined, 'GET', undefined, false],
    ['127.0.0.1', `127.0.0.1.rebound.example:${PORT}`, 'GET', undefined, false],
    ['127.0.0.1', `[::1`, 'GET', undefined, false],
    ['127.0.0.1', `127.0.0.1:${PORT}`, 'POST', 'text/plain', false],
    ['127.0.0.1', `127.0.0.1:${PORT}`, 'POST', 'application/x-www-form-urlencoded', false],
    ['127.0.0.1', `127.0.0.1:${PORT}`, 'POST', 'multipart/form-data; boundary=x', false],
    ['127.0.0.1', `127.0.0.1:${PORT}`, 'POST', 'application/jsonx', false],
    ['127.0.0.1', `127.0.0.1:${PORT}`, 'POST', undefined, false],
    ['127.0.0.1', `127.0.0.1:${PORT}`, 'PUT', 'application/json', false],
  ])('peer %s, Host %s, %s %s → through: %s', (peer, host, method, contentType, through) => {
    // Only refused or not is compared; the wording of the refusal is free to change.
    expect(controlRefusal(fakeRequest(peer, host, method, contentType), PORT) === null).toBe(through);
  });

  test('a Host without a port names port 80 only', () => {
    expect(isLoopbackHost('localhost', 80)).toBe(true);
    expect(isLoopbackHost('localhost:80', 80)).toBe(true);
    expect(isLoopbackHost('localhost', PORT)).toBe(false);
  });
});

describe('the guard in front of every control route', () => {
  let service: ServiceHandle;
  beforeAll(async () => {
    service = await startService({ port: 0, log: () => {} });
  });
  afterAll(() => service.close());

  function call(path: string, headers: Record<string, string>, method = 'POST'): Promise<number> {
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: service.port, path, method, headers }, (res) => {
        // The body is not needed but must be drained, or the unread response would hold its
        // connection.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      // The body is valid JSON in each POST, so only the headers can cause a refusal.
      req.end(method === 'POST' ? '{}' : undefined);
    });
  }

  // A function, because the describe body runs before beforeAll has set the service and its port.
  const own = (): string => `127.0.0.1:${service.port}`;

  test.each(['/__control/reset', '/__control/im/reset', '/__control/rtc/reset', '/__control/socket/drop'])(
    '%s: a cross-site text post and a rebound Host are refused; a JSON post from loopback is not',
    async (path) => {
      expect(await call(path, { Host: own(), 'Content-Type': 'text/plain' })).toBe(403);
      expect(await call(path, { Host: `rebound.example:${service.port}`, 'Content-Type': 'application/json' })).toBe(403);
      // Only a refusal by the guard is ruled out; what the route itself answers to an empty object
      // is not this test's concern.
      expect(await call(path, { Host: own(), 'Content-Type': 'application/json' })).not.toBe(403);
    },
  );

  test('reads are refused under a foreign Host too', async () => {
    expect(await call('/__control/requests', { Host: `rebound.example:${service.port}` }, 'GET')).toBe(403);
    expect(await call('/__control/im/online', { Host: `rebound.example:${service.port}` }, 'GET')).toBe(403);
    // The same read under the right Host succeeds, which ties the refusal above to the Host alone.
    expect(await call('/__control/requests', { Host: own() }, 'GET')).toBe(200);
  });
});
