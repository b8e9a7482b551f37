/*
 * Builds small still PNGs by hand, joins them with `animatedPng` and reads the result back through
 * `pngChunks` to check order, numbering, timing and check sums. The sums are compared with zlib's
 * `crc32`, not the module's own, so an error there cannot confirm itself. A table of unusable
 * inputs then expects null.
 */
import { crc32, deflateSync } from 'zlib';

import { animatedPng, pngChunks } from './apng';

/** A PNG of `width` × `height` RGBA pixels of one colour, as an encoder writes it. */
function stillPng(width: number, height: number, rgba: [number, number, number, number]): Uint8Array {
  const chunk = (type: string, data: Buffer): Buffer => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    // The sum covers the type and the data but not the length, hence the slice from byte 4.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 6, RGBA; the three bytes left at zero are compression,
  // filter and interlace.
  header[8] = 8;
  header[9] = 6;
  // Each row starts with filter byte 0, so a 3 × 2 picture is 2 × (1 + 12) = 26 bytes before
  // deflating.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgba).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The image data in two chunks, as long pictures come.
  const half = Math.floor(pixels.length / 2);
  return new Uint8Array(
    Buffer.concat([signature, chunk('IHDR', header), chunk('sRGB', Buffer.from([0])), chunk('IDAT', pixels.subarray(0, half)), chunk('IDAT', pixels.subarray(half)), chunk('IEND', Buffer.alloc(0))]),
  );
}

/**
 * Passes the view's own offset: chunk data is a slice of the file, and its bare buffer would read
 * from the file's start.
 */
const u32 = (bytes: Uint8Array, at = 0): number => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(at);

test('the frames follow one another in sequence, each a 1/fps s, looping for ever, every chunk checked', () => {
  const frames = [stillPng(3, 2, [255, 0, 0, 255]), stillPng(3, 2, [0, 255, 0, 128]), stillPng(3, 2, [0, 0, 255, 0])];
  const file = animatedPng(frames, 20);
  if (file === null) throw new Error('no animated picture');
  const chunks = pngChunks(file);
  if (chunks === null) throw new Error('not a PNG');
  // The sRGB chunk of the stills is dropped; only the first picture keeps IDAT, the later ones
  // become fdAT.
  expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'acTL', 'fcTL', 'IDAT', 'IDAT', 'fcTL', 'fdAT', 'fdAT', 'fcTL', 'fdAT', 'fdAT', 'IEND']);
  // Frames, plays (0: for ever).
  const control = chunks[1].data;
  expect([u32(control), u32(control, 4)]).toEqual([3, 0]);
  // One sequence over the frame controls and the frame data.
  const sequence = chunks.filter((chunk) => chunk.type === 'fcTL' || chunk.type === 'fdAT').map((chunk) => u32(chunk.data));
  // IDAT carries no number: frame one uses 0, frame two 1 to 3, frame three 4 to 6.
  expect(sequence).toEqual([0, 1, 2, 3, 4, 5, 6]);
  const frame = chunks[2].data;
  expect([u32(frame, 4), u32(frame, 8), u32(frame, 12), u32(frame, 16)]).toEqual([3, 2, 0, 0]);
  // Delay as a fraction, 1/20 s, then the dispose and blend bytes.
  expect([(frame[20] << 8) | frame[21], (frame[22] << 8) | frame[23], frame[24], frame[25]]).toEqual([1, 20, 0, 0]);
  // A frame's data is the still picture's, behind its sequence number.
  const second = pngChunks(frames[1])?.filter((chunk) => chunk.type === 'IDAT') ?? [];
  expect(Buffer.from(chunks[6].data.subarray(4))).toEqual(Buffer.from(second[0].data));
  // Every chunk's check sum covers its type and data.
  let at = 8;
  while (at < file.length) {
    const length = u32(file, at);
    expect(u32(file, at + 8 + length)).toBe(crc32(file.subarray(at + 4, at + 8 + length)));
    // Twelve bytes surround the data: length, type and check sum, four each.
    at += 12 + length;
  }
  expect(at).toBe(file.length);
});

// The cut at 40 bytes leaves the signature (8) and the whole header chunk (25), then 7 bytes, too
// few for another chunk, so IEND is never reached.
test.each([
  ['no pictures', [] as Uint8Array[]],
  ['a picture that is not a PNG', [stillPng(2, 2, [1, 2, 3, 4]), new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])]],
  ['pictures of two sizes', [stillPng(2, 2, [1, 2, 3, 4]), stillPng(3, 2, [1, 2, 3, 4])]],
  ['a PNG cut short', [stillPng(2, 2, [1, 2, 3, 4]).subarray(0, 40)]],
])('%s make no animated picture', (_case, pictures) => {
  expect(animatedPng(pictures, 20)).toBeNull();
});
