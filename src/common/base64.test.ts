import { randomBytes } from 'crypto';

import { base64Decode, base64Encode, base64PathsForTests } from './base64';

const coders = [
  ['the platform coder', { encode: base64Encode, decode: base64Decode }],
  ['atob and btoa', base64PathsForTests.atobBtoa],
  ['the fallback', base64PathsForTests.fallback],
] as const;

describe.each(coders)('%s', (_name, coder) => {
  test.each([0, 1, 2, 3, 4, 5, 100, 70_000])('round-trips %i bytes as standard Base64 with padding', (length) => {
    const bytes = randomBytes(length);
    const text = coder.encode(new Uint8Array(bytes));
    expect(text).toBe(bytes.toString('base64'));
    expect(Buffer.from(coder.decode(text)).equals(bytes)).toBe(true);
  });
});

test('decoding gives a plain byte array that owns a copy on slice', () => {
  const bytes = base64Decode('AAECAw==');
  expect(bytes.constructor).toBe(Uint8Array);
  const copy = bytes.slice();
  copy[0] = 9;
  expect(bytes[0]).toBe(0);
});

test.each([
  ['a character outside the alphabet', 'QUJD*A=='],
  ['URL-safe characters', 'ab-_'],
  ['a line break', 'QUJD\nQUJD'],
  ['a blank', 'QUJ DQUJD'],
  ['padding in the middle', 'QQ==QUJD'],
  ['a length that is not whole quads', 'QUJDR'],
  ['missing padding', 'QQ'],
])('decoding refuses %s', (_case, text) => {
  expect(() => base64Decode(text)).toThrow(/Base64/);
});
