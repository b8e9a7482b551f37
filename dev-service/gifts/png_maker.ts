/** Writes PNG pictures for generated files: one colour (with a round cut-out unless asked for the full box), or painted pixel by pixel. */
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];
/** Red, green, blue and opacity, 0–255 each. */
export type Rgba = readonly [number, number, number, number];

/**
 * Builds one PNG chunk: body length, four-letter type, body and checksum. The checksum covers type
 * and body but not the length, hence the subarray from byte 4.
 */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/** A picture whose every pixel is what `paint` gives for its centre (x, y from the top left). */
export function paintedPng(width: number, height: number, paint: (x: number, y: number) => Rgba): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 4 + 1);
    for (let x = 0; x < width; x += 1) rows.set(paint(x + 0.5, y + 0.5), row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

export function pngOfColour(width: number, height: number, rgb: Rgb, { cutOut = true }: { cutOut?: boolean } = {}): Buffer {
  const radius = Math.min(width, height) / 2;
  return paintedPng(width, height, (x, y) => {
    const inside = !cutOut || (x - 0.5 - width / 2) ** 2 + (y - 0.5 - height / 2) ** 2 <= radius ** 2;
    return [rgb[0], rgb[1], rgb[2], inside ? 255 : 0];
  });
}
