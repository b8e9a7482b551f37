import type { GallerySaver } from './types';

/** Where no gallery binding is built in: every save is refused, never reported as done. */
export class UnavailableGallerySaver implements GallerySaver {
  async saveImage(): Promise<Record<string, unknown>> {
    return { isSuccess: false, errorMessage: 'Saving to the gallery is not available on this build' };
  }
}
