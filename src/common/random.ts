/** Cryptographically random bytes from the platform. */
export function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

export function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** `byteCount` random bytes as lower-case hex digits. */
export function randomHex(byteCount: number): string {
  return hexOf(randomBytes(byteCount));
}
