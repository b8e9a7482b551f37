/*
 * Checks that a body decoded on the worker thread comes out as decodeRequest gives it on the
 * calling thread, for readable and failing bodies alike. The tests encrypt a JSON text, decode it
 * both ways under the same key and compare the results. One decoder is shared up to the last test,
 * which closes its own before use. The thread counter is expected to be 1, so that test must be
 * the first to send the shared decoder a body.
 */
import { idTextOf, isJsonNumber, writeJson } from '../../src/common/lossless_json';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { BodyDecoder, type DecodeKey } from './body_decoder';
import { decodeRequest } from './request_decoder';

const bytes = new TextEncoder().encode('decoderkey-0123456789abcdefghijk');
const cipher = new AesTextCipher(bytes);
const keys: DecodeKey[] = [{ name: 'api', cipher, bytes }];

let decoder: BodyDecoder;
beforeAll(() => {
  // The low threshold sends these bodies to the thread: largeBody gives about 45,000 characters of
  // Base64, which the default of 64 * 1024 would decode in place.
  decoder = new BodyDecoder(1024);
});
afterAll(() => decoder.close());

/** A body past the thread's threshold, with exact 64-bit ids at every depth. */
function largeBody(): string {
  const items = Array.from({ length: 400 }, (_, i) => `{"id":92233720368547758${String(i % 10)},"n":${i},"text":"row ${i}","tags":[1.5,18446744073709551615]}`);
  return cipher.encrypt(`{"http_headers":"{\\"token\\":\\"t\\"}","userId":1700000000000000001,"items":[${items.join(',')}],"nested":{"deep":[{"x":12345678901234567890}]}}`);
}

test('a large body decoded on the thread equals the one decoded in place, exact numbers included', async () => {
  const body = largeBody();
  const inPlace = decodeRequest(body, keys);
  const { result, written } = await decoder.decode(body, keys, 100);
  if (!result.ok || !inPlace.ok) throw new Error('the body did not decode');
  expect(writeJson(result.request.params)).toBe(writeJson(inPlace.request.params));
  const text = writeJson(inPlace.request.params);
  // Decoding in place leaves written undefined, so this holds only for a reply from the thread;
  // 100 is the keptBytes passed above.
  expect(written).toEqual({ bytes: Buffer.byteLength(text), start: text.slice(0, 100) });
  expect(decoder.decodedOffThread).toBe(1);
  expect(result.request.headers).toEqual({ token: 't' });
  expect(isJsonNumber(result.request.params.userId)).toBe(true);
  // Read as a double, this id would round to 1700000000000000000 and lose its last digit.
  expect(idTextOf(result.request.params.userId)).toBe('1700000000000000001');
  const nested = result.request.params.nested as { deep: { x: unknown }[] };
  expect(isJsonNumber(nested.deep[0].x)).toBe(true);
});

test.each([
  ['plain numbers and texts only', `{"n":-0,"f":1.25,"big":9007199254740991,"s":"1e5 and 12345678901234567890 in a text","list":[${'3,'.repeat(3000)}4],"dup":1,"dup":2}`],
  ['an exponent', `{"pad":"${'p'.repeat(3000)}","e":1e5,"f":-2.5E-3}`],
  ['a 64-bit id after white space', `{"pad":"${'p'.repeat(3000)}", "id" :\n 12345678901234567890}`],
])('a large body with %s reads as the lossless reader reads it', async (_case, plain) => {
  const body = cipher.encrypt(plain);
  const inPlace = decodeRequest(body, keys);
  const { result } = await decoder.decode(body, keys, 100);
  if (!result.ok || !inPlace.ok) throw new Error('the body did not decode');
  expect(writeJson(result.request.params)).toBe(writeJson(inPlace.request.params));
  expect(Object.keys(result.request.params)).toEqual(Object.keys(inPlace.request.params));
});

// The first text has 4098 characters, not a multiple of 4, so the thread skips Node's crypto and
// goes straight to the app's cipher; the line break in the last has the same effect. Comparing
// whole results covers the failure reason too.
test.each([
  ['not under the key', `${'A'.repeat(4096)}==`],
  ['not a JSON object', cipher.encrypt(`[${'1,'.repeat(2000)}1]`)],
  ['broken JSON', cipher.encrypt(`{"a":${'1'.repeat(2000)},}`)],
  ['under another key', new AesTextCipher(new TextEncoder().encode('otherkey-0123456789abcdefghijklm')).encrypt(`{"a":"${'x'.repeat(3000)}"}`)],
  ['Base64 with a line break', cipher.encrypt(`{"a":"${'x'.repeat(3000)}"}`).replace(/^(.{76})/, '$1\r\n')],
])('a large body %s fails as it does in place', async (_case, body) => {
  expect((await decoder.decode(body, keys, 100)).result).toEqual(decodeRequest(body, keys));
});

test('bodies decode in place once the thread is closed', async () => {
  const closed = new BodyDecoder(1024);
  // Closing marks the decoder broken even though no thread was started, so decode goes straight to
  // decodeRequest.
  closed.close();
  const { result } = await closed.decode(largeBody(), keys, 100);
  expect(result.ok).toBe(true);
});
