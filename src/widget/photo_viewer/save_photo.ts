import { gallerySaver } from '../../platform/media_library';
import { safeExtension } from '../../http/upload/object_name';
import { isNetworkAddress } from './photo_source';

/** What the save steps came to: only 'saved' and 'refused' have a message. */
export type SaveResult = 'saved' | 'refused' | 'notDownloaded';

function galleryName(address: string, nowMs: number): string {
  const path = address.split(/[?#]/)[0];
  return `picture_${nowMs}.${safeExtension(path) ?? 'jpg'}`;
}

/** Downloads the photo and hands its bytes to the gallery saver. */
export async function savePhotoToGallery(photo: string): Promise<SaveResult> {
  if (!isNetworkAddress(photo)) return 'notDownloaded';
  let bytes: Uint8Array;
  try {
    const response = await fetch(photo);
    if (!response.ok) return 'notDownloaded';
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch {
    return 'notDownloaded';
  }
  const answer = (await gallerySaver().saveImage(bytes, galleryName(photo, Date.now()))) ?? {};
  return answer.isSuccess === true ? 'saved' : 'refused';
}
