import { ExpoFileStore } from './expo_file_store';
import type { FileStore } from './types';

export * from './exports';

export function createFileStore(): FileStore {
  return new ExpoFileStore();
}
