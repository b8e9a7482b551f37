import { createHash } from 'crypto';

import { utf8Encode } from '../../common/utf8';
import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  test('the standard test vector', () => {
    expect(sha256Hex(utf8Encode('abc'))).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  // Lengths around the padding boundaries (55, 56, 64 bytes) and several blocks, in UTF-8.
  test.each(['', 'a'.repeat(55), 'a'.repeat(56), 'b'.repeat(64), 'c'.repeat(1000), 'https://cdn.example.com/礼物/玫瑰.svga?签名=1'])(
    'agrees with the platform hash for %#',
    (text) => {
      expect(sha256Hex(utf8Encode(text))).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    },
  );
});
