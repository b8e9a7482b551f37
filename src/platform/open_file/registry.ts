import type { FileOpener } from './types';

let installed: FileOpener | null = null;

/** Tests put their own opener in place; null restores the platform's. */
export function installFileOpener(opener: FileOpener | null): void {
  installed = opener;
}

export function fileOpenerOrDefault(platform: () => FileOpener): FileOpener {
  return installed ?? platform();
}
