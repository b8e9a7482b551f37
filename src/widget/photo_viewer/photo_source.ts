/** How a photo text is shown: a network or packaged picture, or a file on the device. */
export type PhotoSource = { readonly kind: 'picture'; readonly path: string } | { readonly kind: 'file'; readonly path: string };

export function photoSourceOf(photo: string): PhotoSource {
  // A web build's picked file: an object URL holds "http://" too, but it is this device's file.
  if (photo.startsWith('blob:')) return { kind: 'file', path: photo };
  if (photo.includes('http://') || photo.includes('https://') || photo.includes('assets/')) return { kind: 'picture', path: photo };
  return { kind: 'file', path: photo.split('file://').join('') };
}

export function isNetworkAddress(photo: string): boolean {
  return /^https?:\/\//i.test(photo);
}
