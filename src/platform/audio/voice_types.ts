/** A voice note recorder and player, as the chat's recording button and voice bubbles use them. */

/** One progress report of a running recording. */
export interface RecorderProgress {
  /** Milliseconds recorded so far. */
  readonly durationMs: number;
  /** The sound level in decibels (see `voice_level.ts`); null when the platform measures none. */
  readonly level: number | null;
}

export interface VoiceRecorder {
  /** The file name ending recordings get (".mp4" for AAC in MP4, ".webm" for Opus in WebM). */
  readonly fileExtension: string;
  /** True while no recording runs (also while one is starting is false). */
  readonly isStopped: boolean;
  /** Readies the recorder; progress reports then come every `progressIntervalMs`. */
  open(progressIntervalMs: number): Promise<void>;
  /** Whether AAC in MP4 can be recorded here. */
  isAacMp4Supported(): boolean;
  /**
   * Starts recording into the file at `path`; rejects (and the recorder is stopped again) when
   * the microphone cannot be opened.
   */
  start(path: string, onProgress: (progress: RecorderProgress) => void): Promise<void>;
  /** Stops the recording and writes its file; the path written, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  /** Stops whatever runs and releases the recorder. */
  close(): Promise<void>;
}

export interface VoicePlayer {
  /**
   * Plays a file path of this app's file store or an http(s) address; `onFinished` runs once
   * when it has played to its end. Rejects when the source cannot be played.
   */
  play(source: string, onFinished: () => void): Promise<void>;
  /** Stops playing; a stopped play reports no end. */
  stop(): Promise<void>;
  /** Stops and releases the player. */
  close(): void;
}

export interface VoiceAudio {
  createRecorder(): VoiceRecorder;
  createPlayer(): VoicePlayer;
  /** The folder recordings are kept in. */
  recordingsDirectory(): string;
}
