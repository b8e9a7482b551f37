import { getDocumentAsync } from 'expo-document-picker';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { filePickerOrDefault } from './registry';
import type { ChatFilePicker, PickedFile } from './types';

export { installChatFilePicker } from './registry';
export type { ChatFilePicker, PickedFile } from './types';

const nameOf = (uri: string): string => uri.split('/').pop() ?? 'file';

/** Pictures through expo-image-picker (several at once), files through expo-document-picker. */
const devicePicker: ChatFilePicker = {
  async pickImages(): Promise<PickedFile[]> {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 1 });
    if (result.canceled) return [];
    return result.assets.map((asset) => ({ path: asset.uri, name: asset.fileName ?? nameOf(asset.uri) }));
  },
  async pickFile(): Promise<PickedFile | null> {
    const result = await getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset === undefined ? null : { path: asset.uri, name: asset.name };
  },
};

export function chatFilePicker(): ChatFilePicker {
  return filePickerOrDefault(() => devicePicker);
}
