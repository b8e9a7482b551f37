/*
 * Provides the native gallery picker, handing it to the registry as the default. A pick reads the
 * whole chosen file into memory.
 */
import { File } from 'expo-file-system';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickerOrDefault } from './registry';
import type { ImagePicker, PickedImage } from './types';

export { installImagePicker } from './registry';
export type { ImagePicker, PickedImage } from './types';

/** The device gallery through expo-image-picker, with no size or quality limits. */
const devicePicker: ImagePicker = {
  async pickImage(): Promise<PickedImage | null> {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    // A failed read rejects the pick; null is kept for a cancel or an empty result.
    const bytes = await new File(asset.uri).bytes();
    const name = asset.fileName ?? asset.uri.split('/').pop() ?? 'picture';
    return { bytes, name, mimeType: asset.mimeType ?? undefined, uri: asset.uri };
  },
};

export function imagePicker(): ImagePicker {
  return pickerOrDefault(() => devicePicker);
}
