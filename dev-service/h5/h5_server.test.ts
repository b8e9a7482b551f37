import { request } from 'node:http';

import { FRAME_BRIDGE_SCRIPT } from '../../src/platform/webview/frame_bridge_script';
import { DEFAULT_DATA_DIR, SeedData } from '../data/seed_data';
import { startService, type ServiceHandle } from '../server';
import { H5_PAGES, h5HostsOf } from './h5_pages';

let service: ServiceHandle;

beforeAll(async () => {
  service = await startService({ port: 0, log: () => {} });
});
afterAll(() => service.close());

const h5 = (urlPath: string, init?: RequestInit) => fetch(new URL(urlPath, service.h5Url), init);

/** A GET with a Host header of our choosing (fetch does not let one set it). */
function getWithHost(urlPath: string, host: string): Promise<string> {
  const { port } = new URL(service.h5Url);
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path: urlPath, headers: { Host: host } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve(body));
    })
      .on('error', reject)
      .end();
  });
}

describe('the web pages server', () => {
  it('listens on a port of its own', () => {
    expect(new URL(service.h5Url).port).not.toBe(new URL(service.url).port);
  });

  it.each(Object.keys(H5_PAGES))('serves %s with the frame helper, framed only by the app', async (name) => {
    const response = await h5(`/h5/${encodeURIComponent(name)}`);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    const appPort = new URL(service.url).port;
    expect(response.headers.get('content-security-policy')).toBe(
      `frame-ancestors http://127.0.0.1:${appPort} http://localhost:${appPort} http://127.0.0.1:8081 http://localhost:8081`,
    );
    expect(await response.text()).toContain('<script src="frame_bridge.js"></script>');
  });

  it('serves the helper script', async () => {
    const response = await h5('/h5/frame_bridge.js');
    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([200, 'application/javascript; charset=utf-8', FRAME_BRIDGE_SCRIPT]);
  });

  it.each([
    ['GET', '/'],
    ['GET', '/h5/'],
    ['GET', '/h5/missing.html'],
    ['GET', '/h5/../server.ts'],
    ['GET', '/h5/%E0%A4%A.html'],
    ['GET', '/__control/health'],
    ['GET', '/pictures/banner/bridge_page.svg'],
    ['POST', '/prodApi/v2/network_table/update'],
    ['POST', '/h5/bridge.html'],
  ])('answers nothing else: %s %s', async (method, urlPath) => {
    const response = await h5(urlPath, { method });
    expect(response.status).toBe(method === 'POST' ? 405 : 404);
  });

  it('serves no pages on the API port', async () => {
    expect((await fetch(new URL('/h5/bridge.html', service.url))).status).toBe(404);
  });

  it('links the bridge page to the same page under the other host name', async () => {
    const { port } = new URL(service.h5Url);
    const [asNumber, asName] = await Promise.all([getWithHost('/h5/bridge.html', `127.0.0.1:${port}`), getWithHost('/h5/bridge.html', `localhost:${port}`)]);
    expect(asNumber).toContain(`id="link-foreign" href="http://localhost:${port}/h5/bridge.html"`);
    expect(asName).toContain(`id="link-foreign" href="http://127.0.0.1:${port}/h5/bridge.html"`);
  });
});

describe('the seeded pages', () => {
  const seed = SeedData.load(DEFAULT_DATA_DIR);

  it('has a page for every "/h5/" address the banners and the strategy name', () => {
    const named = [...seed.banners.map((banner) => banner.jumpUrl), seed.strategy.activityListH5Url, seed.strategy.liveLevelEquityH5Url, seed.strategy.userSvipEquityH5Url]
      .filter((url): url is string => typeof url === 'string' && url.startsWith('/h5/'))
      .map((url) => decodeURIComponent(new URL(url, 'http://h5').pathname.slice('/h5/'.length)));
    expect(named.filter((name) => !Object.hasOwn(H5_PAGES, name))).toEqual([]);
    expect(named).toEqual(expect.arrayContaining(['bridge.html', 'activity.html', 'activities.html']));
  });

  it('sends the follow payload with the host\'s id as a bare 64-bit integer', async () => {
    const { follow } = h5HostsOf(seed.broadcasters);
    expect(BigInt(follow.userId)).toBeGreaterThan(BigInt(Number.MAX_SAFE_INTEGER));
    const page = await (await h5('/h5/bridge.html')).text();
    expect(page).toContain(`id="btn-follow" data-channel="followUnFollowEvent" data-payload="{&quot;userId&quot;:${follow.userId},`);
  });
});
