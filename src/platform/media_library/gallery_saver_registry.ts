import type { GallerySaver } from './types';

let installed: GallerySaver | null = null;

/** Replaces the platform's saver (tests install a `MemoryGallerySaver`); null restores it. */
export function installGallerySaver(saver: GallerySaver | null): void {
  installed = saver;
}

export function savedOrDefault(fallback: () => GallerySaver): GallerySaver {
  return installed ?? fallback();
}
