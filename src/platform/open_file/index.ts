import { createFileStore } from '../file_store';
import { browserFileOpener } from './browser_file_opener';
import { fileOpenerOrDefault } from './registry';
import type { FileOpener } from './types';

export { installFileOpener } from './registry';
export type { FileOpener } from './types';

/** Without a document (jest) nothing takes a file. */
const NOTHING: FileOpener = { open: async () => false };

let browser: FileOpener | null = null;

export function fileOpener(): FileOpener {
  return fileOpenerOrDefault(() => {
    if (typeof document === 'undefined') return NOTHING;
    browser ??= browserFileOpener(createFileStore(), document);
    return browser;
  });
}
