import type { ChatFilePicker } from './types';

let installed: ChatFilePicker | null = null;

/** Tests and the browser flows put their own picker in place; null restores the platform's. */
export function installChatFilePicker(picker: ChatFilePicker | null): void {
  installed = picker;
}

export function filePickerOrDefault(platform: () => ChatFilePicker): ChatFilePicker {
  return installed ?? platform();
}
