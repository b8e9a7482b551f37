import { filePickerOrDefault } from './registry';
import type { ChatFilePicker, PickedFile } from './types';

export { installChatFilePicker } from './registry';
export type { ChatFilePicker, PickedFile } from './types';

/** Opens a hidden file input; a closed chooser ends as a cancel (also when the browser reports none). */
function pickWithInput(accept: string, multiple: boolean): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    let settled = false;
    const finish = (files: PickedFile[]) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    const onFocus = () => setTimeout(() => (input.files?.length ?? 0) === 0 && finish([]), 1000);
    input.addEventListener('cancel', () => finish([]));
    input.addEventListener('change', () => {
      finish(Array.from(input.files ?? [], (file) => ({ path: URL.createObjectURL(file), name: file.name })));
    });
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus);
    input.click();
  });
}

const browserPicker: ChatFilePicker = {
  pickImages: () => pickWithInput('image/*', true),
  pickFile: async () => (await pickWithInput('*/*', false))[0] ?? null,
};

/** Without a document (jest) there is nothing to pick from: every pick is a cancel. */
const NOTHING: ChatFilePicker = { pickImages: async () => [], pickFile: async () => null };

export function chatFilePicker(): ChatFilePicker {
  return filePickerOrDefault(() => (typeof document !== 'undefined' ? browserPicker : NOTHING));
}
