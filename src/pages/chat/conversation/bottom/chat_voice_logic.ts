/**
 * The recording button's behaviour, apart from its view: a press records, a release sends, a
 * release after sliding up discards, and less than a whole second is refused. Every way back to
 * rest stops the recorder, hands over its file and removes the level overlay; one press can end
 * twice (the drag given up at once, the tap-up 300 ms later), and the second finds it stopped.
 */
import { appLogger } from '../../../../common/app_logger';
import type { RecorderProgress, VoiceRecorder } from '../../../../platform/audio';

export type VoiceLabel = 'Hold to talk' | 'Release end' | 'Release to cancel';

/** The level overlay now shown. */
export interface VoiceOverlay {
  remove(): void;
  readonly isInserted: boolean;
}

export interface ChatVoiceDeps {
  readonly recorder: VoiceRecorder;
  /** Asks for the microphone; true when granted. */
  requestMicrophone(): Promise<boolean>;
  /** The alert "Chat need microphone."; settles when it has closed. */
  showPermissionAlert(): Promise<void>;
  /** A new file for the next recording. */
  newPath(): string;
  now(): number;
  /** The repeat guard: whether a call under the key is accepted within the window. */
  accept(windowMs: number, key: string): boolean;
  /** A recording to send, of this many whole seconds. */
  emitSend(seconds: number): void;
  showUnderTime(): void;
  showOverlay(level: number): VoiceOverlay | null;
  onLabel(label: VoiceLabel): void;
}

/** Further up than this above the press, a release discards the recording. */
export const CANCEL_DISTANCE = 100;
export const PROGRESS_INTERVAL_MS = 30;
export const LONGEST_SECONDS = 60;
const PRESS_WINDOW_MS = 1000;
const REPORT_WINDOW_MS = 300;
const TAP_UP_DELAY_MS = 300;

const log = appLogger('ChatVoice');
const overlayLog = appLogger('overlayEntry.remove');

export class ChatVoiceLogic {
  private permitted = false;
  /** The microphone request under way, if any. */
  private asking: Promise<void> | null = null;
  /** A finger (or the mouse button) is down on the button. */
  private pressed = false;
  private alertOpen = false;
  private pressY = 0;
  private currentY = 0;
  private cancel = false;
  private startTime = 0;
  private overlay: VoiceOverlay | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  /**
   * @param onStop the stop callback: the recorded file's path (empty when there is none), given
   *   each time a recording stops, sent or not
   */
  constructor(
    private readonly deps: ChatVoiceDeps,
    private onStop: (path: string) => void,
  ) {}

  /** The stop callback of the latest render. */
  setStopCallback(onStop: (path: string) => void): void {
    this.onStop = onStop;
  }

  /** When the button appears: the microphone is asked for, then the recorder opened. */
  async init(): Promise<void> {
    // A view mounted again after a dispose (React may do so) starts afresh.
    this.disposed = false;
    await this.requestPermission();
    if (this.disposed) return;
    try {
      await this.deps.recorder.open(PROGRESS_INTERVAL_MS);
      this.deps.recorder.isAacMp4Supported();
    } catch (error) {
      // A press then finds the recorder unable to start and goes back to rest.
      log.loge(`open: ${describe(error)}`);
    }
  }

  press(y: number): void {
    this.pressed = true;
    if (!this.permitted) {
      // A press while the first answer is still awaited records once it is yes.
      const asking = this.asking;
      if (asking === null) void this.requestPermission();
      else
        void asking.then(() => {
          if (this.permitted && this.pressed && !this.disposed) this.press(y);
        });
      return;
    }
    this.pressY = y;
    this.showVoiceView();
  }

  dragStart(y: number): void {
    this.pressY = y;
  }

  dragUpdate(y: number): void {
    if (!this.permitted) {
      void this.requestPermission();
      return;
    }
    this.currentY = y;
    this.moveVoiceView();
  }

  dragEnd(): Promise<void> {
    this.pressed = false;
    if (!this.permitted) {
      void this.requestPermission();
      return Promise.resolve();
    }
    return this.hideVoiceView();
  }

  /** The finger left without a drag being recognised. */
  dragCancel(): Promise<void> {
    this.pressed = false;
    return this.permitted ? this.hideVoiceView() : Promise.resolve();
  }

  tapUp(): void {
    if (!this.permitted) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.hideVoiceView();
    }, TAP_UP_DELAY_MS);
    this.timers.add(timer);
  }

  /** When the button goes: nothing more is sent, the overlay goes and the recorder is closed. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.removeOverlay();
    void this.deps.recorder.close().catch((error: unknown) => log.loge(`close: ${describe(error)}`));
  }

  private requestPermission(): Promise<void> {
    const asking = this.ask().finally(() => {
      if (this.asking === asking) this.asking = null;
    });
    this.asking = asking;
    return asking;
  }

  /** Settles with the answer; the alert for a no stays up on its own. */
  private async ask(): Promise<void> {
    this.permitted = await this.deps.requestMicrophone().catch(() => false);
    if (this.permitted || this.disposed || this.alertOpen) return;
    // One alert at a time: the presses and drags that ask again while it is up add none.
    this.alertOpen = true;
    void this.deps
      .showPermissionAlert()
      .catch(() => undefined)
      .then(() => {
        this.alertOpen = false;
      });
  }

  private showVoiceView(): void {
    if (!this.deps.accept(PRESS_WINDOW_MS, 'voiceRecorder')) return;
    if (!this.deps.recorder.isStopped) return;
    this.deps.onLabel('Release end');
    this.startTime = this.deps.now();
    this.cancel = false;
    this.start();
    this.removeOverlay();
    this.overlay = this.deps.showOverlay(0);
  }

  private start(): void {
    this.deps.recorder.start(this.deps.newPath(), (progress) => this.onProgress(progress)).catch((error: unknown) => {
      // The microphone could not be opened after all: back to rest, nothing to hand over.
      log.loge(`start: ${describe(error)}`);
      if (this.disposed) return;
      this.deps.onLabel('Hold to talk');
      this.removeOverlay();
      this.permitted = false;
      void this.requestPermission();
    });
  }

  private onProgress(progress: RecorderProgress): void {
    if (this.disposed || !this.deps.accept(REPORT_WINDOW_MS, 'Recorder')) return;
    if (Math.floor(progress.durationMs / 1000) >= LONGEST_SECONDS) {
      void this.hideVoiceView();
      return;
    }
    this.removeOverlay();
    this.overlay = this.deps.showOverlay(Math.trunc(progress.level ?? 0));
  }

  private moveVoiceView(): void {
    if (this.deps.recorder.isStopped) return;
    this.cancel = this.pressY - this.currentY > CANCEL_DISTANCE;
    this.deps.onLabel(this.cancel ? 'Release to cancel' : 'Release end');
  }

  private async hideVoiceView(): Promise<void> {
    if (this.deps.recorder.isStopped) return;
    // The note ends at the release, not once its file is written.
    const endTime = this.deps.now();
    this.deps.onLabel('Hold to talk');
    const path = await this.deps.recorder.stop().catch((error: unknown) => {
      log.loge(`stop: ${describe(error)}`);
      return null;
    });
    this.onStop(path ?? '');
    this.removeOverlay();
    if (this.cancel || this.disposed) return;
    const seconds = Math.floor((endTime - this.startTime) / 1000);
    if (seconds > 0) this.deps.emitSend(seconds);
    else this.deps.showUnderTime();
  }

  private removeOverlay(): void {
    const overlay = this.overlay;
    this.overlay = null;
    if (overlay === null || !overlay.isInserted) {
      overlayLog.logd('no overlay to remove');
      return;
    }
    overlay.remove();
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : typeof error;
}
