import { BrowserDownloadSaver } from './browser_download_saver';
import { savedOrDefault } from './gallery_saver_registry';
import type { GallerySaver } from './types';
import { UnavailableGallerySaver } from './unavailable_gallery_saver';

export { installGallerySaver } from './gallery_saver_registry';
export { MemoryGallerySaver } from './memory_gallery_saver';
export type { GallerySaver } from './types';

const platformSaver: GallerySaver = typeof document !== 'undefined' ? new BrowserDownloadSaver() : new UnavailableGallerySaver();

/** The gallery saver in use. */
export function gallerySaver(): GallerySaver {
  return savedOrDefault(() => platformSaver);
}
