import { Image } from 'react-native';

import { appLogger } from '../../common/app_logger';
import { Assets } from '../../generated/assets';
import {
  type BackgroundDownloader,
  type BackgroundTask,
  createFileStore,
  downloadAtomically,
  type FileStore,
  joinPath,
  LocalBackgroundDownloader,
} from '../../platform/file_store';
import {
  addressForLog,
  assertPlainFileName,
  downloadFileName,
  parseDownloadAddress,
  resourceFileName,
} from './local_file_name';

const log = appLogger('DownloadManager');

const SAVE_FOLDER = 'Download';

/** Task statuses dropped from the downloader's list when the manager is created. */
const STALE_STATUSES: ReadonlySet<BackgroundTask['status']> = new Set(['complete', 'canceled', 'failed', 'enqueued']);

/** The URI a packaged resource is copied from; fails for a path that is not packaged. */
export type ResourceUriResolver = (resourcePath: string) => string | Promise<string>;

export interface DownloadManagerParts {
  store: FileStore;
  downloader: BackgroundDownloader;
  resolveResource?: ResourceUriResolver;
}

/**
 * Where the service's files (gift animations, effects, the launch picture) live on the device, and
 * their downloads: in the foreground, waiting for the file, or in the background.
 */
export class DownloadManager {
  private static instance: DownloadManager | null = null;

  static getInstance(): DownloadManager {
    if (!DownloadManager.instance) {
      const store = createFileStore();
      DownloadManager.instance = new DownloadManager({ store, downloader: new LocalBackgroundDownloader(store) });
    }
    return DownloadManager.instance;
  }

  static setInstanceForTests(manager: DownloadManager | null): void {
    DownloadManager.instance = manager;
  }

  /** The download folder, "" until it has been determined. */
  saveDir = '';

  /** Settles when the start-up clean-up of the task list has ended. */
  readonly cleanUp: Promise<void>;

  private readonly store: FileStore;
  private readonly downloader: BackgroundDownloader;
  private readonly resolveResource: ResourceUriResolver;

  constructor(parts: DownloadManagerParts) {
    this.store = parts.store;
    this.downloader = parts.downloader;
    this.resolveResource = parts.resolveResource ?? packagedPictureUri;
    this.cleanUp = this.removeStaleTasks();
  }

  /**
   * The local path of the address's file, downloading it first when needed; "" for an invalid
   * address. A failed download rejects with its error.
   */
  async downloadFileSync(url: string): Promise<string> {
    const address = parseDownloadAddress(url);
    if (!address) return '';
    const path = joinPath(await this.determineSaveDir(), assertPlainFileName(downloadFileName(address)));
    if (this.store.exists(path)) return path;
    log.logd(`开始下载文件，url: ${addressForLog(address)}`);
    await downloadAtomically(this.store, url, path);
    return this.getLocalFilePath(url);
  }

  /** The local path when the file is there; otherwise "" and a background download is started. */
  getLocalFilePath(url: string): string {
    const address = parseDownloadAddress(url);
    if (this.saveDir === '' || !address) return '';
    const path = joinPath(this.saveDir, assertPlainFileName(downloadFileName(address)));
    if (this.store.exists(path)) return path;
    void this.downloadFile(url);
    return '';
  }

  /** Makes sure a background download of the file exists or has been done; never rejects. */
  async downloadFile(url: string): Promise<void> {
    const address = parseDownloadAddress(url);
    if (!address) return;
    try {
      const directory = await this.determineSaveDir();
      const filename = assertPlainFileName(downloadFileName(address));
      if (this.store.exists(joinPath(directory, filename))) return;
      const task = await this.findTask(url);
      if (task) await this.handleExisting(task, directory, filename);
      else await this.downloader.enqueue({ url, directory, filename, headers: {} });
    } catch (error) {
      log.loge(`downloadFile error: ${describe(error)}`);
    }
  }

  /**
   * The path of the packaged resource's copy in the documents folder, copied there first when it
   * is not there yet. Rejects when the resource cannot be loaded.
   */
  async saveResourceToSandboxAndGetPath(resourcePath: string): Promise<string> {
    const documents = this.store.documentsDirectory;
    await this.store.ensureDirectory(documents);
    const target = joinPath(documents, assertPlainFileName(resourceFileName(resourcePath)));
    if (this.store.exists(target)) return target;
    const uri = await this.resolveResource(resourcePath);
    if (/^https?:/i.test(uri)) await downloadAtomically(this.store, uri, target);
    else await this.store.copy(uri, target);
    return target;
  }

  private async determineSaveDir(): Promise<string> {
    if (this.saveDir === '') {
      const directory = joinPath(this.store.documentsDirectory, SAVE_FOLDER);
      await this.store.ensureDirectory(directory);
      this.saveDir = directory;
    }
    return this.saveDir;
  }

  private async findTask(url: string): Promise<BackgroundTask | undefined> {
    try {
      return (await this.downloader.allTasks()).find((task) => task.url === url);
    } catch (error) {
      log.loge(`task list error: ${describe(error)}`);
      return undefined;
    }
  }

  private async handleExisting(task: BackgroundTask, directory: string, filename: string): Promise<void> {
    switch (task.status) {
      case 'running':
        return;
      case 'paused':
        await this.downloader.resume(task);
        return;
      case 'complete':
      case 'canceled':
        await this.downloader.remove([task.taskId]);
        return;
      case 'failed':
        await this.downloader.retry(task);
        return;
      default:
        await this.downloader.enqueue({ url: task.url, directory, filename, headers: {} });
    }
  }

  private async removeStaleTasks(): Promise<void> {
    try {
      const stale = (await this.downloader.allTasks()).filter((task) => STALE_STATUSES.has(task.status));
      if (stale.length > 0) await this.downloader.remove(stale.map((task) => task.taskId));
    } catch (error) {
      log.loge(`task clean-up error: ${describe(error)}`);
    }
  }
}

/** Prepares the downloader at start-up: creates the manager and waits for its clean-up. */
export async function initDownloadManager(): Promise<void> {
  await DownloadManager.getInstance().cleanUp;
}

/** The path of the packaged resource's copy in the documents folder (see the manager). */
export function saveResourceToSandboxAndGetPath(resourcePath: string): Promise<string> {
  return DownloadManager.getInstance().saveResourceToSandboxAndGetPath(resourcePath);
}

async function packagedPictureUri(resourcePath: string): Promise<string> {
  // The resource's folder table may not have loaded yet: it is brought first.
  if (!(await Assets.load(resourcePath)) || !Assets.has(resourcePath)) throw new Error('Not a packaged resource');
  const packaged: unknown = Assets.picture(resourcePath);
  const source =
    typeof packaged === 'number' ? Image.resolveAssetSource(packaged) : (packaged as { uri?: string } | null | undefined);
  if (!source?.uri) throw new Error('Packaged resource has no address');
  return source.uri;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
