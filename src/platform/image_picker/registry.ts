import type { ImagePicker } from './types';

let installed: ImagePicker | null = null;

/** Tests and the browser flows put their own picker in place; null restores the platform's. */
export function installImagePicker(picker: ImagePicker | null): void {
  installed = picker;
}

export function pickerOrDefault(platform: () => ImagePicker): ImagePicker {
  return installed ?? platform();
}
