import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { UploadClient } from '../../src/http/upload/upload_client';
import { buildUploadForm } from '../../src/http/upload/upload_form';
import { UploadReq } from '../../src/http/upload/upload_req';
import type { OperationContext } from '../operations/types';
import { uploadPolicyOperation } from './policy_operation';
import { handleUploadRequest, uploadStore } from './upload_route';
import { UploadStore } from './upload_store';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    void handleUploadRequest(req, res).then((served) => {
      if (!served) res.writeHead(404).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => uploadStore.clear());

async function issuePolicy(): Promise<UploadReq> {
  const result = await uploadPolicyOperation({ params: {}, headers: {}, serviceAddress: base } as unknown as OperationContext);
  expect(result.code).toBe(0);
  return UploadReq.fromJson(result.data);
}

async function upload(req: UploadReq, bytes: Uint8Array, fileName: string) {
  const outcome: { data?: unknown; failure?: string } = {};
  const form = buildUploadForm(req, { bytes, fileName }, { includeHost: true });
  await new UploadClient().upload(req.host ?? '', form, (data) => (outcome.data = data), (message) => (outcome.failure = message));
  return outcome;
}

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 255]);

test('policy → upload → the stored file is served back at its address', async () => {
  const req = await issuePolicy();
  expect(req.host).toBe(`${base}oss/`);

  const first = await upload(req, PNG, 'same.png');
  const second = await upload(req, Uint8Array.from([1, 2, 3]), 'same.png');
  const firstName = (first.data as { filename: string }).filename;
  const secondName = (second.data as { filename: string }).filename;
  expect(firstName).toMatch(/^stand-in\/uploads\/\d{13}_[0-9a-f]{16}\.png$/);
  expect(secondName).not.toBe(firstName);

  const served = await fetch(`${req.host}${firstName}`);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toBe('image/png');
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  expect((await fetch(`${req.host}stand-in/uploads/nothing.png`)).status).toBe(404);
});

test.each([
  ['a forged signature', (req: UploadReq) => Object.assign(new UploadReq(), req, { signature: 'AAAA' }), 'HTTP 403'],
  ['a key outside the upload folder', (req: UploadReq) => Object.assign(new UploadReq(), req, { dir: '../other/' }), 'HTTP 403'],
])('refuses %s and stores nothing', async (_name, tamper, failure) => {
  const outcome = await upload(tamper(await issuePolicy()), PNG, 'x.png');
  expect(outcome.failure).toContain(failure);
  expect(uploadStore.size).toBe(0);
});

test('the store keeps within its bounds, dropping the oldest files', () => {
  const store = new UploadStore({ maxFiles: 2, maxTotalBytes: 10 });
  const file = (size: number) => ({ bytes: Buffer.alloc(size), contentType: 'image/png' });
  store.put('a', file(4));
  store.put('b', file(4));
  store.put('c', file(4));
  expect([store.get('a'), store.get('b') !== undefined, store.get('c') !== undefined]).toEqual([undefined, true, true]);
  store.put('d', file(9));
  expect([store.size, store.get('d') !== undefined]).toEqual([1, true]);
});
