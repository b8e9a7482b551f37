import { deviceFileOpener } from './device_file_opener';
import { fileOpenerOrDefault } from './registry';
import type { FileOpener } from './types';

export { installFileOpener } from './registry';
export type { FileOpener } from './types';

export function fileOpener(): FileOpener {
  return fileOpenerOrDefault(() => deviceFileOpener);
}
