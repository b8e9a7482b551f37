/**
 * An animated PNG made of still PNG pictures of one size: the first picture's header, then each
 * picture's image data as one frame, shown `1 / fps` s each, looping for ever. A browser decodes it
 * once and animates it itself, however many views show it.
 */

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

interface Chunk {
  readonly type: string;
  readonly data: Uint8Array;
}

let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array): number {
  if (crcTable === null) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n += 1) {
      let c = n;
      for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** The chunks of a PNG file; null when it is not one. */
export function pngChunks(file: Uint8Array): Chunk[] | null {
  if (file.length < SIGNATURE.length || SIGNATURE.some((byte, at) => file[at] !== byte)) return null;
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const chunks: Chunk[] = [];
  let at = SIGNATURE.length;
  while (at + 12 <= file.length) {
    const length = view.getUint32(at);
    if (at + 12 + length > file.length) return null;
    const type = String.fromCharCode(...file.subarray(at + 4, at + 8));
    chunks.push({ type, data: file.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
    if (type === 'IEND') return chunks;
  }
  return null;
}

function chunkBytes(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i += 1) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function words(...values: number[]): Uint8Array {
  const out = new Uint8Array(values.length * 4);
  const view = new DataView(out.buffer);
  values.forEach((value, at) => view.setUint32(at * 4, value));
  return out;
}

/** The frame's place and timing: the whole picture, replacing what was shown, `1 / fps` s. */
function frameControl(sequence: number, width: number, height: number, fps: number): Uint8Array {
  const head = words(sequence, width, height, 0, 0);
  const timing = new Uint8Array(6);
  const view = new DataView(timing.buffer);
  view.setUint16(0, 1);
  view.setUint16(2, Math.max(1, Math.round(fps)));
  // Dispose: none; blend: source (a frame's transparent pixels clear what was there).
  timing[4] = 0;
  timing[5] = 0;
  const out = new Uint8Array(head.length + timing.length);
  out.set(head);
  out.set(timing, head.length);
  return out;
}

/** The animated PNG of `pictures` (PNG files of one size) at `fps`; null when one is not a PNG or the sizes differ. */
export function animatedPng(pictures: readonly Uint8Array[], fps: number): Uint8Array | null {
  const files = pictures.map(pngChunks);
  const first = files[0];
  if (first === undefined || first === null || files.some((chunks) => chunks === null)) return null;
  const header = first.find((chunk) => chunk.type === 'IHDR');
  if (header === undefined || header.data.length < 8) return null;
  const same = (chunks: Chunk[] | null): boolean => {
    const own = chunks?.find((chunk) => chunk.type === 'IHDR');
    return own !== undefined && own.data.length === header.data.length && own.data.every((byte, at) => byte === header.data[at]);
  };
  if (!files.every(same)) return null;
  const headerView = new DataView(header.data.buffer, header.data.byteOffset, header.data.byteLength);
  const width = headerView.getUint32(0);
  const height = headerView.getUint32(4);

  const parts: Uint8Array[] = [Uint8Array.from(SIGNATURE), chunkBytes('IHDR', header.data), chunkBytes('acTL', words(files.length, 0))];
  let sequence = 0;
  files.forEach((chunks, frame) => {
    parts.push(chunkBytes('fcTL', frameControl(sequence, width, height, fps)));
    sequence += 1;
    for (const chunk of chunks ?? []) {
      if (chunk.type !== 'IDAT') continue;
      if (frame === 0) {
        parts.push(chunkBytes('IDAT', chunk.data));
        continue;
      }
      const data = new Uint8Array(4 + chunk.data.length);
      data.set(words(sequence));
      data.set(chunk.data, 4);
      parts.push(chunkBytes('fdAT', data));
      sequence += 1;
    }
  });
  parts.push(chunkBytes('IEND', new Uint8Array(0)));
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
