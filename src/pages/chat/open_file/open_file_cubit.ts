/**
 * The file preview's state: whether the file is on the device, a download with its progress, and
 * handing the file to another app. One download at a time; closing the holder cancels it, and
 * nothing that arrives after that changes the state.
 */
import { appLogger } from '../../../common/app_logger';
import { toastText } from '../../../lang/text_key';
import { downloadAtomically, type FileStore, parentOf, type TransferProgress } from '../../../platform/file_store';
import type { ImFileMessage } from '../../../platform/im/types';
import type { FileOpener } from '../../../platform/open_file';
import { Cubit } from '../../../platform/state';
import { parseDownloadAddress } from '../../../tools/download/local_file_name';
import { downloadTargetPath, safeBaseName } from './download_target';

const log = appLogger('OpenFile');

/** Stops a download when no part of it arrives for this long. */
const DOWNLOAD_IDLE_TIMEOUT_MS = 30_000;

export interface OpenFileState {
  /** Where the file is on the device, "" until it is known to be there. */
  readonly filePath: string;
  readonly available: boolean;
  readonly downloading: boolean;
  /** 0 to 1. */
  readonly progress: number;
}

export const INITIAL_OPEN_FILE_STATE: OpenFileState = { filePath: '', available: false, downloading: false, progress: 0 };

export interface OpenFileEffects {
  readonly store: FileStore;
  readonly opener: FileOpener;
  requestStoragePermission(): Promise<boolean>;
  toast(text: string): void;
}

export const DOWNLOAD_FAILED_TEXT = toastText('Download failed');

export class OpenFileCubit extends Cubit<OpenFileState> {
  private readonly local: string;
  /** The address to download from: only a web address counts. */
  private readonly remote: string | null;
  private readonly target: string | null;
  private running: AbortController | null = null;

  constructor(
    private readonly message: ImFileMessage,
    private readonly effects: OpenFileEffects,
  ) {
    super(INITIAL_OPEN_FILE_STATE);
    this.local = message.local ?? '';
    this.remote = parseDownloadAddress(message.remote ?? '') ? (message.remote ?? null) : null;
    this.target = this.remote === null ? null : downloadTargetPath(effects.store.temporaryDirectory, message);
  }

  /** Finds the file: the message's own path, else an earlier download of this message. */
  async check(): Promise<void> {
    if (this.local !== '') {
      log.logd(`checkFile: local ${this.local}`);
      this.emit({ ...this.state, available: true, filePath: this.local });
      return;
    }
    if (this.target === null) {
      log.logd('checkFile: no address to download from');
      return;
    }
    try {
      await this.effects.store.ensureDirectory(parentOf(this.target));
    } catch (error) {
      log.loge(`checkFile: ${String(error)}`);
      return;
    }
    const available = this.effects.store.exists(this.target);
    log.logd(`checkFile: ${available} ${this.target}`);
    this.emit({ ...this.state, available, filePath: available ? this.target : '' });
  }

  /** Downloads the file; a tap while one runs, or once the file is there, starts nothing. */
  async download(): Promise<void> {
    if (this.running !== null || this.state.available || this.isClosed) return;
    const target = this.target;
    if (this.remote === null || target === null) {
      this.effects.toast(DOWNLOAD_FAILED_TEXT);
      return;
    }
    const running = new AbortController();
    this.running = running;
    await this.effects.requestStoragePermission().catch(() => false);
    this.emit({ ...this.state, downloading: true, progress: 0 });
    try {
      await this.effects.store.ensureDirectory(parentOf(target));
      await downloadAtomically(this.effects.store, this.remote, target, {
        signal: running.signal,
        idleTimeoutMs: DOWNLOAD_IDLE_TIMEOUT_MS,
        onProgress: (progress) => this.onProgress(running, progress),
      });
    } catch (error) {
      if (running.signal.aborted) return;
      log.loge(`download: ${String(error)}`);
      this.running = null;
      // Nothing was kept: the button offers the download again.
      this.emit({ ...this.state, downloading: false, progress: 0 });
      this.effects.toast(DOWNLOAD_FAILED_TEXT);
      return;
    }
    if (running.signal.aborted) return;
    this.running = null;
    this.emit({ ...this.state, downloading: false, progress: 1 });
    await this.check();
  }

  /** Hands the file to another app; whether one took it is not shown. */
  async open(): Promise<void> {
    if (!this.state.available) return;
    const path = this.state.filePath.replaceAll('file://', '');
    const opened = await this.effects.opener.open(path, safeBaseName(this.message.name));
    log.logd(`open ${path}: ${opened}`);
  }

  private onProgress(running: AbortController, { received, total }: TransferProgress): void {
    if (running !== this.running || total <= 0) return;
    this.emit({ ...this.state, progress: Math.min(1, received / total) });
  }

  protected override async onClosed(): Promise<void> {
    this.running?.abort();
    this.running = null;
  }
}
