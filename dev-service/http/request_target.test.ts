import { connect } from 'node:net';

import { startService, type ServiceHandle } from '../server';
import { parseRequestTarget } from './request_target';

describe('parseRequestTarget', () => {
  test.each([
    ['/prodApi/x?a=1', '/prodApi/x', 'a=1'],
    ['/', '/', ''],
    ['http://127.0.0.1:8787/h5/terms?x=y', '/h5/terms', 'x=y'],
    ['HTTP://localhost/', '/', ''],
  ])('%s → %s ? %s', (url, urlPath, query) => {
    const target = parseRequestTarget(url);
    expect(target?.urlPath).toBe(urlPath);
    expect(target?.query.toString()).toBe(query);
  });

  test.each(['http://[::1', 'http://', 'http://a b/', '*', 'example.com:443', 'ftp://x/', '', undefined])('%s is refused', (url) => {
    expect(parseRequestTarget(url)).toBeNull();
  });
});

describe('malformed requests at the service', () => {
  let service: ServiceHandle;
  beforeAll(async () => {
    service = await startService({ port: 0, log: () => {} });
  });
  afterAll(() => service.close());

  function rawStatus(requestText: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = connect(service.port, '127.0.0.1', () => socket.end(requestText));
      let reply = '';
      socket.on('data', (chunk) => (reply += chunk.toString('latin1')));
      socket.on('close', () => resolve(reply.split('\r\n')[0]));
      socket.on('error', reject);
    });
  }

  test.each([
    ['an absolute address that does not parse', 'GET http://[::1 HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'],
    ['an authority form', 'GET example.com:443 HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'],
    ['a broken request line', 'GET\r\n\r\n'],
    ['a Host header with a space', 'GET / HTTP/1.1\r\nHost: a b\r\nConnection: close\r\n\r\n'],
    ['a Host header with an open bracket', 'GET / HTTP/1.1\r\nHost: [::1\r\nConnection: close\r\n\r\n'],
  ])('%s answers 400', async (_name, text) => {
    expect(await rawStatus(text)).toMatch(/^HTTP\/1\.1 400 /);
  });

  test('an absolute address of the service is served as its path', async () => {
    expect(await rawStatus(`GET http://127.0.0.1:${service.port}/__control/health HTTP/1.1\r\nHost: 127.0.0.1:${service.port}\r\nConnection: close\r\n\r\n`)).toMatch(/^HTTP\/1\.1 200 /);
  });
});
