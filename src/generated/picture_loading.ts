/**
 * Brings a picture's folder table when something asks for a picture before its table has come
 * (a name made at run time): the table loads with its own chunk, and the views that listen
 * (`usePackagedPicture`) draw the picture once it is registered.
 */
import { isRegisteredPicture } from './picture_registry';

const sentFor = new Set<string>();

/** The table a packaged path belongs to: its first folder under assets/images; null for any other text. */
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
  if (isRegisteredPicture(picture)) return true;
  const table = pictureTableOf(picture);
  if (table === null) return false;
  try {
    const { loadPictureTable } = await import('./pictures/loaders');
    await loadPictureTable(table);
  } catch {
    return false;
  }
  return isRegisteredPicture(picture);
}

/** Sends for the picture's table once (again only after a failed load). */
export function sendForPictureTable(picture: string): void {
  if (sentFor.has(picture)) return;
  sentFor.add(picture);
  void loadPictureTableFor(picture).then((found) => {
    if (!found) sentFor.delete(picture);
  });
}
