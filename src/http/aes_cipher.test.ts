/*
 * Checks AesTextCipher against Node's own AES-256-ECB, text to Base64 and back. Two helpers
 * produce and read the reference ciphertext, and every body passes through both sides under the
 * same key. The whole suite runs twice, first with WebAssembly allowed and then with the script
 * kernels forced. That choice is a flag in the aes_ecb module shared by all tests, so it is set
 * before each test and cleared after it.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'crypto';

import { idTextOf, parseJson, writeJson } from '../common/lossless_json';
import { AesTextCipher } from './aes_cipher';
import { forceScriptKernelsForTests } from './aes_ecb';
import { buildDomainKey } from './domain_key';

/**
 * Node refuses aes-256-ecb unless the key has exactly 32 bytes, so the helpers also depend on
 * buildDomainKey giving that length.
 */
const key = buildDomainKey('api.example.com', '#');

function nodeEncrypt(plain: string): string {
  const cipher = createCipheriv('aes-256-ecb', key, null);
  // ECB takes no IV, hence the null above. final() adds the PKCS#7 padding, so even the empty body
  // becomes one 16-byte block, or 24 Base64 characters.
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

function nodeDecrypt(text: string): string {
  const decipher = createDecipheriv('aes-256-ecb', key, null);
  return Buffer.concat([decipher.update(text, 'base64'), decipher.final()]).toString('utf8');
}

/**
 * The JSON is shorter than 10 KB and plain ASCII, so the spaces bring it to exactly 10,240 bytes.
 * That is 640 whole blocks, which makes the padding a full extra block.
 */
const envelope = writeJson({
  list: Array.from({ length: 120 }, (_, i) => ({ userId: `10000${i}`, nickname: `host ${i}` })),
  http_headers: JSON.stringify({ lang: 'en' }),
}).padEnd(10 * 1024, ' ');

/** Bodies around the block edges, multibyte text, and bodies on both sides of the kernel's own room. */
const BODIES: [string, string][] = [
  ['empty', ''],
  ['1 character', 'a'],
  ['15 characters', 'x'.repeat(15)],
  ['16 characters', 'x'.repeat(16)],
  ['17 characters', 'x'.repeat(17)],
  ['a 10 KB envelope', envelope],
  ['two- and three-byte UTF-8', '{"name":"Zoë مرحبا 你好"}'],
  ['surrogate pairs', '{"gift":"🎁🌹","flag":"🇸🇦"}'.repeat(50)],
  ['80 KB of Arabic text', 'ع'.repeat(40_000)],
  ['200 KB of ASCII', 'q'.repeat(200_000)],
  ['300 KB of three-byte UTF-8', '你'.repeat(100_000)],
];

afterEach(() => forceScriptKernelsForTests(false));

describe.each([
  ['the WebAssembly kernels', false],
  ['the script kernels', true],
] as const)('through %s', (_kernels, scriptOnly) => {
  beforeEach(() => forceScriptKernelsForTests(scriptOnly));

  test.each(BODIES)('%s gives Node\'s ciphertext and reads Node\'s back', (_case, body) => {
    const cipher = new AesTextCipher(key);
    const expected = nodeEncrypt(body);
    expect(cipher.encrypt(body)).toBe(expected);
    expect(cipher.decrypt(expected)).toBe(body);
    expect(nodeDecrypt(cipher.encrypt(body))).toBe(body);
  });

  test('64-bit ids come through unchanged', () => {
    // Each id is above 2^53, where a JavaScript number loses digits: 18014398509481985 is 2^54 + 1
    // and would be read as 18014398509481984.
    const ids = ['9223372036854775807', '18014398509481985', '1234567890123456789'];
    const body = `{"ids":[${ids.join(',')}]}`;
    const cipher = new AesTextCipher(key);
    const read = parseJson(cipher.decrypt(nodeEncrypt(body))) as { ids: unknown[] };
    expect(read.ids.map(idTextOf)).toEqual(ids);
    expect(nodeDecrypt(cipher.encrypt(writeJson(read)))).toBe(body);
  });

  // These inputs fail at different stages: Base64 decoding, the check for whole blocks (20 bytes
  // is not a multiple of 16), or what comes out of the decryption.
  test.each([
    ['text that is not Base64', '%%%%'],
    ['a body under another key', new AesTextCipher(buildDomainKey('other.example.com', '#')).encrypt('{"a":1}')],
    ['bytes that are not UTF-8', nodeEncryptBytes(Buffer.from([0xff, 0xfe, 0x41]))],
    ['a partial block', Buffer.from(randomBytes(20)).toString('base64')],
  ])('%s does not decrypt', (_case, text) => {
    expect(() => new AesTextCipher(key).decrypt(text)).toThrow();
  });
});

/**
 * Takes bytes because 0xff and 0xfe never occur in UTF-8, so no string passed to nodeEncrypt could
 * produce them. As a function declaration it is hoisted and can be used in the table above.
 */
function nodeEncryptBytes(bytes: Buffer): string {
  const cipher = createCipheriv('aes-256-ecb', key, null);
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64');
}
