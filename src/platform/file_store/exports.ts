export { downloadAtomically, type AtomicDownloadOptions } from './atomic_download';
export { deviceFileUri, isDeviceFile } from './device_file';
export { joinPath, parentOf } from './file_path';
export { HttpStatusError } from './http_status_error';
export { concatBytes, readBody, readChunks } from './read_body';
export { BACKGROUND_TIMEOUT_MS, LocalBackgroundDownloader } from './local_background_downloader';
export { MemoryFileStore, type MemoryFileStoreOptions } from './memory_file_store';
export type {
  BackgroundDownloader,
  BackgroundDownloadRequest,
  BackgroundTask,
  BackgroundTaskStatus,
  DeviceFile,
  FetchLike,
  FetchResponseLike,
  FileStore,
  TransferOptions,
  TransferProgress,
} from './types';
