/**
 * The packaged pictures that can be drawn now. The start-up table is here from the first frame;
 * every other folder's table (src/generated/pictures/) registers itself when its module runs, and
 * a module that draws such a picture imports that table, so its chunk brings the pictures with it.
 * A picture asked for before its table has come gives nothing (never another picture) and sends
 * for the table; the views that listen (`usePictureTables`) draw it once it is here.
 */
import type { ImageSourcePropType } from 'react-native';

import { startUpPictures } from './pictures/start_up';

/** One picture's `require`, run when it is first drawn. */
export type PictureLoader = () => ImageSourcePropType;

const registered = new Map<string, PictureLoader>(Object.entries(startUpPictures));
const listeners = new Set<() => void>();
const sentFor = new Set<string>();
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

/** The table a packaged path belongs to: its first folder under assets/images. */
export function pictureTableOf(picture: string): string | null {
  const match = /^assets\/images\/(?:([A-Za-z0-9_]+)\/)?(?:[A-Za-z0-9_]+\/)*[A-Za-z0-9_.-]+\.png$/.exec(picture);
  if (match === null) return null;
  return match[1] ?? 'images';
}

/**
 * Brings the table `picture` belongs to; true when the picture is then registered. Never rejects:
 * a table that fails to load leaves the picture missing (a later call tries again).
 */
export async function loadPictureTableFor(picture: string): Promise<boolean> {
  if (registered.has(picture)) return true;
  const table = pictureTableOf(picture);
  if (table === null) return false;
  try {
    const { loadPictureTable } = await import('./pictures/loaders');
    await loadPictureTable(table);
  } catch {
    return false;
  }
  return registered.has(picture);
}

/** Sends for the picture's table once, for a view that will draw it when it comes. */
export function sendForPictureTable(picture: string): void {
  if (sentFor.has(picture)) return;
  sentFor.add(picture);
  void loadPictureTableFor(picture).then((found) => {
    if (!found) sentFor.delete(picture);
  });
}

/** For `useSyncExternalStore`: changes whenever a table registers. */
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
