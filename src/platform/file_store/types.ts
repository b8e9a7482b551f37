/**
 * The app's own files: downloads, copies of packaged resources. Paths are texts; a folder's files
 * live at the folder's path, "/" and the file name.
 */

/** How much of a body has arrived: bytes so far and the whole size, -1 when the server gave none. */
export interface TransferProgress {
  readonly received: number;
  readonly total: number;
}

export interface TransferOptions {
  /** Aborts the transfer. */
  signal?: AbortSignal;
  /** Called whenever some of the body has arrived. */
  onProgress?: (progress: TransferProgress) => void;
}

export interface FileStore {
  /** The application's documents folder. */
  readonly documentsDirectory: string;
  /** A folder for files the app may lose at any time (the platform may clear it). */
  readonly temporaryDirectory: string;
  /** Creates the folder and its parents when missing; rejects when it cannot. */
  ensureDirectory(path: string): Promise<void>;
  /**
   * Whether a file is at the path, answered at once. A store that cannot answer synchronously
   * learns its folders' files in `ensureDirectory`.
   */
  exists(path: string): boolean;
  /**
   * HTTP GET of the address into the path (replacing a file there). Rejects on a non-2xx status or
   * a broken transfer, and may then leave part of the body at the path.
   */
  download(address: string, path: string, options?: TransferOptions): Promise<void>;
  /** Copies a file given by URI (a packaged resource) to the path. */
  copy(fromUri: string, toPath: string): Promise<void>;
  /** Moves a file, replacing one at the destination. */
  move(fromPath: string, toPath: string): Promise<void>;
  /** Deletes the file; nothing when there is none. */
  remove(path: string): Promise<void>;
  /** The whole file; rejects when there is none. */
  readBytes(path: string): Promise<Uint8Array>;
  /** An address a media player can open for the file; null when there is none. */
  playableUri?(path: string): Promise<string | null>;
}

/** A file on the device, such as a photo the user has just picked. */
export interface DeviceFile {
  readonly uri: string;
}

export type BackgroundTaskStatus = 'undefined' | 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused';

export interface BackgroundTask {
  readonly taskId: string;
  readonly status: BackgroundTaskStatus;
  readonly url: string;
  readonly filename: string;
  readonly directory: string;
}

export interface BackgroundDownloadRequest {
  readonly url: string;
  readonly directory: string;
  readonly filename: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** Downloads that run on their own, listed as tasks until removed. */
export interface BackgroundDownloader {
  allTasks(): Promise<BackgroundTask[]>;
  enqueue(request: BackgroundDownloadRequest): Promise<boolean>;
  resume(task: BackgroundTask): Promise<boolean>;
  retry(task: BackgroundTask): Promise<boolean>;
  /** Drops the tasks from the list; files already downloaded stay. */
  remove(taskIds: readonly string[]): Promise<void>;
}

/** The part of a fetch response the stores read. */
export interface FetchBodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

export interface FetchResponseLike {
  readonly ok: boolean;
  readonly status: number;
  /** Read for the Content-Length of progress reports. */
  readonly headers?: { get(name: string): string | null | undefined };
  readonly body: { getReader(): FetchBodyReader } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchLike = (
  address: string,
  init?: { signal?: AbortSignal; headers?: Record<string, string> },
) => Promise<FetchResponseLike>;
