import { appLogger } from '../../common/app_logger';
import { downloadAtomically } from './atomic_download';
import { joinPath } from './file_path';
import type {
  BackgroundDownloader,
  BackgroundDownloadRequest,
  BackgroundTask,
  BackgroundTaskStatus,
  FileStore,
} from './types';

const log = appLogger('LocalBackgroundDownloader');

/** The platform downloader's time-out: no data for this long fails the transfer. */
export const BACKGROUND_TIMEOUT_MS = 15000;

/**
 * Background downloads run in this process, without waiting callers, into the file store (through
 * a temporary name, see `downloadAtomically`). The task list lives as long as the process.
 */
export class LocalBackgroundDownloader implements BackgroundDownloader {
  private readonly tasks = new Map<string, BackgroundTask>();
  private readonly running = new Set<Promise<void>>();
  private nextId = 1;

  constructor(
    private readonly store: FileStore,
    private readonly timeoutMs: number = BACKGROUND_TIMEOUT_MS,
  ) {}

  async allTasks(): Promise<BackgroundTask[]> {
    return [...this.tasks.values()];
  }

  async enqueue(request: BackgroundDownloadRequest): Promise<boolean> {
    const task: BackgroundTask = {
      taskId: String(this.nextId++),
      status: 'enqueued',
      url: request.url,
      filename: request.filename,
      directory: request.directory,
    };
    this.tasks.set(task.taskId, task);
    this.start(task);
    return true;
  }

  async resume(task: BackgroundTask): Promise<boolean> {
    return this.restart(task, 'paused');
  }

  async retry(task: BackgroundTask): Promise<boolean> {
    return this.restart(task, 'failed');
  }

  async remove(taskIds: readonly string[]): Promise<void> {
    for (const id of taskIds) this.tasks.delete(id);
  }

  /** Settles when every transfer started so far has ended. */
  async whenIdle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  private restart(task: BackgroundTask, from: BackgroundTaskStatus): boolean {
    const known = this.tasks.get(task.taskId);
    if (known?.status !== from) return false;
    this.start(known);
    return true;
  }

  private start(task: BackgroundTask): void {
    this.setStatus(task.taskId, 'running');
    const path = joinPath(task.directory, task.filename);
    const run = downloadAtomically(this.store, task.url, path, { idleTimeoutMs: this.timeoutMs })
      .then(() => this.setStatus(task.taskId, 'complete'))
      .catch((error: unknown) => {
        log.loge(`download failed: ${error instanceof Error ? error.name : typeof error}`);
        this.setStatus(task.taskId, 'failed');
      })
      .finally(() => this.running.delete(run));
    this.running.add(run);
  }

  private setStatus(taskId: string, status: BackgroundTaskStatus): void {
    const task = this.tasks.get(taskId);
    if (task) this.tasks.set(taskId, { ...task, status });
  }
}
