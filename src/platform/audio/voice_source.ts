/** Whether a voice source is an address on the web (played as it is) rather than a kept file. */
export function isWebAddress(source: string): boolean {
  return /^https?:\/\//i.test(source);
}

/** A source as players take it: a "file://" in it (a device path written as a URI) is dropped. */
export function playableSource(source: string): string {
  return source.replaceAll('file://', '');
}
