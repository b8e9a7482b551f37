/** Voice audio for tests: a recorder whose reports and results the test drives, players whose ends it fires. */
import type { RecorderProgress, VoiceAudio, VoicePlayer, VoiceRecorder } from '../voice_types';

export class FakeVoiceRecorder implements VoiceRecorder {
  readonly fileExtension = '.mp4';
  readonly calls: string[] = [];
  progressIntervalMs: number | null = null;
  /** What `start` does: resolve, or reject as a microphone that cannot be opened. */
  startFails = false;
  /** What `stop` reports; the started path unless set. */
  stoppedPath: string | null | undefined = undefined;
  private onProgress: ((progress: RecorderProgress) => void) | null = null;
  private path: string | null = null;

  get isStopped(): boolean {
    return this.path === null;
  }

  async open(progressIntervalMs: number): Promise<void> {
    this.calls.push('open');
    this.progressIntervalMs = progressIntervalMs;
  }

  isAacMp4Supported(): boolean {
    return true;
  }

  async start(path: string, onProgress: (progress: RecorderProgress) => void): Promise<void> {
    this.calls.push(`start ${path}`);
    if (this.startFails) throw new Error('no microphone');
    this.path = path;
    this.onProgress = onProgress;
  }

  async stop(): Promise<string | null> {
    const path = this.path;
    this.path = null;
    this.onProgress = null;
    this.calls.push('stop');
    if (path === null) return null;
    return this.stoppedPath === undefined ? path : this.stoppedPath;
  }

  async close(): Promise<void> {
    this.calls.push('close');
    this.path = null;
  }

  /** A progress report, as the running recording sends it. */
  report(durationMs: number, level: number | null): void {
    this.onProgress?.({ durationMs, level });
  }
}

export class FakeVoicePlayer implements VoicePlayer {
  readonly played: string[] = [];
  stops = 0;
  closed = false;
  /** Sources that cannot be played. */
  readonly unplayable = new Set<string>();
  private onFinished: (() => void) | null = null;

  async play(source: string, onFinished: () => void): Promise<void> {
    this.onFinished = null;
    if (this.unplayable.has(source)) throw new Error('no such file');
    this.played.push(source);
    this.onFinished = onFinished;
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.onFinished = null;
  }

  close(): void {
    this.closed = true;
    this.onFinished = null;
  }

  get isPlaying(): boolean {
    return this.onFinished !== null;
  }

  /** The play reaches its end. */
  finish(): void {
    const finished = this.onFinished;
    this.onFinished = null;
    finished?.();
  }
}

export class FakeVoiceAudio implements VoiceAudio {
  readonly recorders: FakeVoiceRecorder[] = [];
  readonly players: FakeVoicePlayer[] = [];

  createRecorder(): FakeVoiceRecorder {
    const recorder = new FakeVoiceRecorder();
    this.recorders.push(recorder);
    return recorder;
  }

  createPlayer(): FakeVoicePlayer {
    const player = new FakeVoicePlayer();
    this.players.push(player);
    return player;
  }

  recordingsDirectory(): string {
    return '/documents/voice';
  }
}
