const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

/** Fails on bytes that are not valid UTF-8 (a wrong key gives such bytes). */
export function utf8Decode(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}
