import { Directory, File, Paths } from 'expo-file-system';

import type { FileStore, TransferOptions } from './types';

/** The device's file system. */
export class ExpoFileStore implements FileStore {
  get documentsDirectory(): string {
    return Paths.document.uri.replace(/\/+$/, '');
  }

  get temporaryDirectory(): string {
    return Paths.cache.uri.replace(/\/+$/, '');
  }

  async ensureDirectory(path: string): Promise<void> {
    const directory = new Directory(path);
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  }

  exists(path: string): boolean {
    return new File(path).exists;
  }

  async download(address: string, path: string, options: TransferOptions = {}): Promise<void> {
    await File.downloadFileAsync(address, new File(path), {
      idempotent: true,
      signal: options.signal,
      onProgress: options.onProgress && (({ bytesWritten, totalBytes }) => options.onProgress?.({ received: bytesWritten, total: totalBytes })),
    });
  }

  async copy(fromUri: string, toPath: string): Promise<void> {
    await new File(fromUri).copy(new File(toPath), { overwrite: true });
  }

  async move(fromPath: string, toPath: string): Promise<void> {
    await new File(fromPath).move(new File(toPath), { overwrite: true });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }

  async remove(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }
}
