const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

/** Writes the UTF-8 of `text` at the start of `target`, which must have room; the bytes written. */
export function utf8EncodeInto(text: string, target: Uint8Array): number {
  if (typeof encoder.encodeInto !== 'function') {
    const bytes = encoder.encode(text);
    target.set(bytes);
    return bytes.length;
  }
  return encoder.encodeInto(text, target).written;
}

/** Fails on bytes that are not valid UTF-8 (a wrong key gives such bytes). */
export function utf8Decode(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}
