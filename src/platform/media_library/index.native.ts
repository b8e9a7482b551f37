import { savedOrDefault } from './gallery_saver_registry';
import type { GallerySaver } from './types';
import { UnavailableGallerySaver } from './unavailable_gallery_saver';

export { installGallerySaver } from './gallery_saver_registry';
export { MemoryGallerySaver } from './memory_gallery_saver';
export type { GallerySaver } from './types';

// A device build puts its media-library binding here.
const platformSaver: GallerySaver = new UnavailableGallerySaver();

export function gallerySaver(): GallerySaver {
  return savedOrDefault(() => platformSaver);
}
