import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startService, type ServiceHandle } from '../server';
import { resolveUnderRoot } from './static_route';

let root: string;
let webRoot: string;
let service: ServiceHandle;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'stand-in-web-'));
  webRoot = path.join(root, 'dist');
  mkdirSync(path.join(webRoot, '_expo', 'static'), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), '<html>app shell</html>');
  writeFileSync(path.join(webRoot, '_expo', 'static', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(webRoot, 'font.ttf'), 'ttf');
  writeFileSync(path.join(webRoot, 'sql.wasm'), 'wasm');
  writeFileSync(path.join(root, 'secret.txt'), 'outside the web root');
  service = await startService({ port: 0, webRoot, log: () => {} });
});
afterAll(async () => {
  await service.close();
  rmSync(root, { recursive: true, force: true });
});

const get = (urlPath: string, init?: RequestInit) => fetch(new URL(urlPath, service.url), init);

test.each([
  ['/', 200, 'text/html', 'app shell'],
  ['/_expo/static/app.js', 200, 'application/javascript', 'console.log(1)'],
  ['/font.ttf', 200, 'font/ttf', 'ttf'],
  ['/sql.wasm', 200, 'application/wasm', 'wasm'],
  ['/CallDetails', 200, 'text/html', 'app shell'],
  ['/user/42/profile?tab=1', 200, 'text/html', 'app shell'],
  ['/missing.png', 404, 'text/plain', 'Not found'],
])('GET %s → %i %s', async (urlPath, status, type, body) => {
  const response = await get(urlPath);
  expect(response.status).toBe(status);
  expect(response.headers.get('content-type')).toContain(type);
  expect(await response.text()).toContain(body);
});

/** Sends the path byte for byte (fetch would normalise the dot segments away first). */
function rawGet(urlPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port: service.port, path: urlPath }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

test.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/%2E%2E/..%2f..%2fsecret.txt', '/..%5csecret.txt', '/%E0%A4%A.js'])(
  '%s never leaves the web root',
  async (urlPath) => {
    const reply = await rawGet(urlPath);
    expect(reply.status).toBe(404);
    expect(reply.body).not.toContain('outside the web root');
    const resolved = resolveUnderRoot(webRoot, urlPath);
    if (resolved !== null) expect(resolved.startsWith(webRoot + path.sep)).toBe(true);
  },
);

test('without a build, the page says how to make one', async () => {
  const bare = await startService({ port: 0, webRoot: path.join(root, 'no-dist'), log: () => {} });
  try {
    const response = await fetch(bare.url);
    expect(response.status).toBe(503);
    expect(await response.text()).toContain('npm run build:web');
  } finally {
    await bare.close();
  }
});

test('the API answers a CORS preflight and its replies allow any origin', async () => {
  const preflight = await get('/prodApi/v3/gift_first_list/post', {
    method: 'OPTIONS',
    headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
  expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
  expect(preflight.headers.get('access-control-allow-headers')).toMatch(/content-type/i);

  const reply = await get('/prodApi/test/unknown', { method: 'POST', body: 'x' });
  expect(reply.headers.get('access-control-allow-origin')).toBe('*');
});
