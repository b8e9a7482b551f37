/*
 * Starts the service, fetches the host console's page and the JSON reader script it names over
 * HTTP, then runs that script in a separate VM context to check how it parses large ids.
 */
import { runInNewContext } from 'node:vm';

import { startService, type ServiceHandle } from '../server';
import { HOST_CONSOLE_READER_PATH } from './host_console_page';

let service: ServiceHandle;

beforeAll(async () => {
  service = await startService({ port: 0, log: () => {} });
});

afterAll(async () => {
  await service.close();
});

test('the console page loads the lossless reader, which keeps a 19-digit integer exact', async () => {
  const page = await (await fetch(`${service.url}host/`)).text();
  expect(page).toContain(`<script src="${HOST_CONSOLE_READER_PATH}"></script>`);

  const reader = await fetch(`${service.url}${HOST_CONSOLE_READER_PATH.slice(1)}`);
  expect(reader.status).toBe(200);
  expect(reader.headers.get('content-type')).toMatch(/javascript/);
  const window: { LosslessJSON?: { parse(text: string): unknown } } = {};
  // Both global names point at one plain object, so the library the script defines can be read
  // from `window` afterwards.
  runInNewContext(await reader.text(), { globalThis: window, self: window });
  // The caller id is an unquoted number above 2^53: plain JSON.parse would round
  // 1700000000000000003 to 1700000000000000000.
  const parsed = window.LosslessJSON?.parse('{"calls":[{"hostId":"1700000000000000001","callerId":1700000000000000003,"endedAt":null}]}') as {
    calls: { hostId: string; callerId: { toString(): string }; endedAt: null }[];
  };
  expect(parsed.calls[0].hostId).toBe('1700000000000000001');
  expect(parsed.calls[0].callerId.toString()).toBe('1700000000000000003');
  expect(parsed.calls[0].endedAt).toBeNull();
});
