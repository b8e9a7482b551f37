/**
 * The packaged pictures that can be drawn now. The start-up table registers with the first frame;
 * every other folder's table (src/generated/pictures/) registers itself when its module runs, and
 * a module that draws such a picture imports that table, so its chunk brings the pictures with it.
 * Bringing a table that is not here yet is `picture_loading.ts`'s.
 */
import type { ImageSourcePropType } from 'react-native';

/** One picture's `require`, run when it is first drawn. */
export type PictureLoader = () => ImageSourcePropType;

const registered = new Map<string, PictureLoader>();
const listeners = new Set<() => void>();
let version = 0;

export function registerPictures(table: Readonly<Record<string, PictureLoader>>): void {
  for (const [picture, load] of Object.entries(table)) registered.set(picture, load);
  version += 1;
  for (const listener of [...listeners]) listener();
}

/** The picture's source when its table is here, else null. */
export function registeredPicture(picture: string): ImageSourcePropType | null {
  const load = registered.get(picture);
  return load === undefined ? null : load();
}

export function isRegisteredPicture(picture: string): boolean {
  return registered.has(picture);
}

/** For a view waiting for a picture: changes whenever a table registers. */
export const pictureTables = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  version(): number {
    return version;
  },
};
