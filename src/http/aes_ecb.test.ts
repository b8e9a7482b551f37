import { createCipheriv, createDecipheriv, randomBytes } from 'crypto';

import { AesEcb, LOOP_KERNEL_BYTES, resetKernelChoiceForTests, forceScriptKernelsForTests, wasmKernelRuns } from './aes_ecb';

/**
 * Lengths around the block and padding edges, a full envelope body, and bodies longer than the
 * WebAssembly kernels' room, which go through it in parts.
 */
const LENGTHS = [0, 1, 15, 16, 17, 31, 32, 33, 255, 10 * 1024, 200_000, 300_007];

const KERNELS = [
  ['the WebAssembly kernels', false],
  ['the script kernels', true],
] as const;

afterEach(() => forceScriptKernelsForTests(false));

test('WebAssembly runs here, so the tests below check both kernels', () => {
  expect(wasmKernelRuns()).toBe(true);
});

describe.each(KERNELS)('%s', (_kernels, scriptOnly) => {
  beforeEach(() => forceScriptKernelsForTests(scriptOnly));

  describe.each([16, 24, 32])('AES-%i-ECB with PKCS#7 gives the bytes of Node\'s own', (keyBytes) => {
    const key = randomBytes(keyBytes);
    const algorithm = `aes-${keyBytes * 8}-ecb`;

    test.each(LENGTHS)('for a body of %i bytes, both ways', (length) => {
      const plain = randomBytes(length);
      const node = createCipheriv(algorithm, key, null);
      const expected = Buffer.concat([node.update(plain), node.final()]);
      const cipher = new AesEcb(key);
      const encrypted = cipher.encrypt(plain);
      expect(Buffer.from(encrypted).equals(expected)).toBe(true);
      expect(Buffer.from(cipher.decrypt(expected)).equals(plain)).toBe(true);
    });
  });

  test('a view into a larger, unaligned buffer decrypts as its own bytes', () => {
    const key = randomBytes(32);
    const plain = randomBytes(100);
    const cipher = new AesEcb(key);
    const framed = new Uint8Array(3 + 112 + 5);
    framed.set(cipher.encrypt(plain), 3);
    expect(Buffer.from(cipher.decrypt(framed.subarray(3, 3 + 112))).equals(plain)).toBe(true);
  });

  test('two keys used in turn each keep their own schedule', () => {
    const [keyA, keyB] = [randomBytes(32), randomBytes(16)];
    const [a, b] = [new AesEcb(keyA), new AesEcb(keyB)];
    const plain = randomBytes(40);
    const node = (key: Buffer) => {
      const c = createCipheriv(`aes-${key.length * 8}-ecb`, key, null);
      return Buffer.concat([c.update(plain), c.final()]);
    };
    expect(Buffer.from(a.encrypt(plain)).equals(node(keyA))).toBe(true);
    expect(Buffer.from(b.encrypt(plain)).equals(node(keyB))).toBe(true);
    expect(Buffer.from(a.decrypt(node(keyA))).equals(plain)).toBe(true);
  });
});

test('AES-256 gives Node\'s bytes both before and after the unrolled script kernels take over from the loops', () => {
  forceScriptKernelsForTests(true);
  resetKernelChoiceForTests();
  const key = randomBytes(32);
  const cipher = new AesEcb(key);
  const body = randomBytes(4096 + 5);
  const node = createCipheriv('aes-256-ecb', key, null);
  const expected = Buffer.concat([node.update(body), node.final()]);
  // Enough rounds to pass the loops' share in both directions, each one checked.
  for (let sent = 0; sent < 2 * LOOP_KERNEL_BYTES; sent += expected.length) {
    expect(Buffer.from(cipher.encrypt(body)).equals(expected)).toBe(true);
    expect(Buffer.from(cipher.decrypt(expected)).equals(body)).toBe(true);
  }
});

test('the FIPS 197 example vector of AES-256', () => {
  const key = Buffer.from('000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f', 'hex');
  const block = Buffer.from('00112233445566778899aabbccddeeff', 'hex');
  // Node strips the padding block; its first block is the bare cipher block.
  expect(Buffer.from(new AesEcb(key).encrypt(block).subarray(0, 16)).toString('hex')).toBe('8ea2b7ca516745bfeafc49904b496089');
});

describe.each(KERNELS)('refusals, through %s', (_kernels, scriptOnly) => {
  const key = randomBytes(32);
  const cipher = new AesEcb(key);
  beforeEach(() => forceScriptKernelsForTests(scriptOnly));

  test.each([
    ['an empty text', new Uint8Array(0), /whole AES blocks/],
    ['a partial block', new Uint8Array(20), /whole AES blocks/],
    ['a body under another key', new AesEcb(randomBytes(32)).encrypt(new Uint8Array(40)), /PKCS#7/],
  ])('%s does not decrypt', (_case, bytes, message) => {
    // A wrong key leaves a valid-looking padding byte once in a while; a fixed text keeps it out.
    expect(() => cipher.decrypt(bytes)).toThrow(message);
  });

  test('a padding byte that is out of range or inconsistent fails', () => {
    const node = createDecipheriv('aes-256-ecb', key, null);
    node.setAutoPadding(false);
    const raw = (last: number[]) => {
      const block = Buffer.alloc(16, 1);
      block.set(last, 16 - last.length);
      const enc = createCipheriv('aes-256-ecb', key, null);
      enc.setAutoPadding(false);
      return Buffer.concat([enc.update(block), enc.final()]);
    };
    expect(() => cipher.decrypt(raw([0]))).toThrow(/PKCS#7/);
    expect(() => cipher.decrypt(raw([17]))).toThrow(/PKCS#7/);
    expect(() => cipher.decrypt(raw([3, 2, 2]))).not.toThrow();
    expect(() => cipher.decrypt(raw([5, 3, 3]))).toThrow(/PKCS#7/);
  });

  test.each([0, 8, 33])('a key of %i bytes is refused', (length) => {
    expect(() => new AesEcb(new Uint8Array(length))).toThrow(/16, 24 or 32 bytes/);
  });
});
