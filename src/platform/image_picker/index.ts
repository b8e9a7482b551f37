import { BrowserImagePicker } from './browser_image_picker';
import { pickerOrDefault } from './registry';
import type { ImagePicker } from './types';

export { installImagePicker } from './registry';
export type { ImagePicker, PickedImage } from './types';

/** Without a document (jest) there is no gallery: every pick is a cancel. */
const NO_GALLERY: ImagePicker = { pickImage: async () => null };

const platformPicker: ImagePicker = typeof document !== 'undefined' ? new BrowserImagePicker() : NO_GALLERY;

/** The gallery picker in use. */
export function imagePicker(): ImagePicker {
  return pickerOrDefault(() => platformPicker);
}
