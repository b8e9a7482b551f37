/*
 * Runs a service with a 4096 byte body limit and posts to it over HTTP. An oversized body must get
 * the bodyTooLarge code and leave the recorder empty, while a small one must get through
 * decryption as far as the operation lookup. The steps share one service, so the recorder counts
 * depend on their order.
 */
import { request } from 'node:http';

import { AesTextCipher } from '../../src/http/aes_cipher';
import { startService, type ServiceHandle } from '../server';
import { postRaw, requestPlain } from '../testing/api_client';
import { ReplyCodes } from './envelope';
import { parseJson } from '../../src/common/lossless_json';

const API_KEY = 'limitkey-0123456789abcdefghijklm';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
const PATH = 'prodApi/test/unknown';
const LIMIT = 4096;

let service: ServiceHandle;
beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, limits: { maxBodyBytes: LIMIT }, log: () => {} });
});
afterAll(() => service.close());

/** Posts the body in chunks without declaring its length. */
function postChunked(body: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: service.port, path: `/${PATH}`, method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve(text));
    });
    req.on('error', reject);
    // Without a Content-Length header Node sends these writes in chunked encoding; the service
    // then takes the declared length as 0 and can find the excess only while reading.
    for (let i = 0; i < body.length; i += 1000) req.write(body.slice(i, i + 1000));
    req.end();
  });
}

test('a body over the limit is refused before decryption, whether its length is declared or not', async () => {
  const large = cipher.encrypt(requestPlain({ text: 'x'.repeat(LIMIT) }).plain);
  const declared = await postRaw(service.url, PATH, large);
  // The refusal goes out before a reply cipher is chosen, so it is parsed as plain JSON, unlike
  // the reply to the small body.
  expect(parseJson(declared.text)).toMatchObject({ code: ReplyCodes.bodyTooLarge });
  expect(parseJson(await postChunked(large))).toMatchObject({ code: ReplyCodes.bodyTooLarge });
  expect(service.state.recorder.size).toBe(0);

  const small = await postRaw(service.url, PATH, cipher.encrypt(requestPlain({ text: 'x' }).plain));
  expect(parseJson(cipher.decrypt(small.text))).toMatchObject({ code: ReplyCodes.unknownOperation });
  // A decoded request is recorded before its operation is looked up, so an unknown path still
  // counts.
  expect(service.state.recorder.size).toBe(1);
});
