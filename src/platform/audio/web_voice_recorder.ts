/**
 * The browser's voice recorder: the microphone through `MediaRecorder`, AAC in MP4 where the
 * browser records it, else Opus in WebM; the level from an analyser on the same stream. The
 * microphone is opened per recording, so nothing listens between notes.
 */
import { appLogger } from '../../common/app_logger';
import type { FileStore } from '../file_store';
import { levelOfPeak, peakOf } from './voice_level';
import type { RecorderProgress, VoiceRecorder } from './voice_types';

const log = appLogger('VoiceRecorder');

export const AAC_MP4 = 'audio/mp4;codecs=mp4a.40.2';
export const OPUS_WEBM = 'audio/webm;codecs=opus';

/** What of the page's media classes the recorder needs. */
export interface WebMediaApis {
  getUserMedia(constraints: { audio: true }): Promise<MediaStream>;
  isTypeSupported(mimeType: string): boolean;
  createRecorder(stream: MediaStream, mimeType: string): MediaRecorder;
  /** Null where the page has no audio context: the level is then unknown. */
  createAudioContext(): AudioContext | null;
}

/**
 * Each global is looked up when its function is called, so building this object does not throw
 * where the page lacks one of them.
 */
export function pageMediaApis(): WebMediaApis {
  return {
    getUserMedia: (constraints) => {
      const devices = globalThis.navigator?.mediaDevices;
      // Browsers leave `mediaDevices` out on insecure pages; the rejection reaches the caller of
      // `start` as a refused permission would.
      if (devices === undefined) return Promise.reject(new Error('no media devices'));
      return devices.getUserMedia(constraints);
    },
    isTypeSupported: (mimeType) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(mimeType),
    createRecorder: (stream, mimeType) => new MediaRecorder(stream, { mimeType }),
    createAudioContext: () => (typeof AudioContext === 'undefined' ? null : new AudioContext()),
  };
}

/**
 * All that one recording holds, kept together so that `stop` can end the timer, the tracks and the
 * audio context and still find the chunks and the path.
 */
interface Running {
  readonly path: string;
  readonly stream: MediaStream;
  readonly recorder: MediaRecorder;
  readonly chunks: Blob[];
  readonly context: AudioContext | null;
  readonly timer: ReturnType<typeof setInterval>;
}

/**
 * Tracks a recording by the promise of its start, so `stop` can wait for a microphone that is
 * still opening and then end what it opened. `open` chooses the format and the report interval, so
 * it belongs before `start` and before `fileExtension` is read; without it, recording is Opus in
 * WebM with a report every 30 ms.
 */
export class WebVoiceRecorder implements VoiceRecorder {
  private intervalMs = 30;
  private mimeType = OPUS_WEBM;
  /** The start under way or done; null while stopped. */
  private starting: Promise<Running | null> | null = null;

  constructor(
    private readonly files: FileStore,
    private readonly media: WebMediaApis = pageMediaApis(),
  ) {}

  get fileExtension(): string {
    return this.mimeType === AAC_MP4 ? '.mp4' : '.webm';
  }

  get isStopped(): boolean {
    return this.starting === null;
  }

  async open(progressIntervalMs: number): Promise<void> {
    this.intervalMs = progressIntervalMs;
    this.mimeType = this.isAacMp4Supported() ? AAC_MP4 : OPUS_WEBM;
  }

  isAacMp4Supported(): boolean {
    return this.media.isTypeSupported(AAC_MP4);
  }

  start(path: string, onProgress: (progress: RecorderProgress) => void): Promise<void> {
    // Marked running at once: a release during the microphone's opening still stops it.
    const starting = this.begin(path, onProgress);
    // A stop waiting on this copy gets null when the start fails, while the caller of `start`
    // still receives the error through the other chain.
    this.starting = starting.catch(() => null);
    return starting.then(
      () => undefined,
      (error: unknown) => {
        this.starting = null;
        throw error;
      },
    );
  }

  async stop(): Promise<string | null> {
    // Taken and cleared before the first await: `isStopped` is true at once, and a second stop
    // finds nothing and returns null.
    const starting = this.starting;
    this.starting = null;
    const running = starting === null ? null : await starting;
    if (running === null) return null;
    clearInterval(running.timer);
    // The listener is added before `stop()` is called so the event cannot be missed.
    // `MediaRecorder` sends its last data before `stop`, so the chunks are complete by then.
    const stopped = new Promise<void>((resolve) => running.recorder.addEventListener('stop', () => resolve(), { once: true }));
    if (running.recorder.state !== 'inactive') running.recorder.stop();
    await stopped;
    // Ending the tracks is what lets the microphone go; stopping the `MediaRecorder` alone leaves
    // the stream open.
    for (const track of running.stream.getTracks()) track.stop();
    void running.context?.close().catch(() => undefined);
    const blob = new Blob(running.chunks, { type: this.mimeType });
    if (blob.size === 0) return null;
    // `copy` takes an address, not bytes, so the blob gets a temporary one, revoked below whether
    // or not the copy succeeds.
    const address = URL.createObjectURL(blob);
    try {
      await this.files.copy(address, running.path);
      return running.path;
    } catch (error) {
      log.loge(`not kept: ${error instanceof Error ? error.message : typeof error}`);
      // To the caller a failed copy looks the same as an empty recording: null, with the reason
      // only in the log.
      return null;
    } finally {
      URL.revokeObjectURL(address);
    }
  }

  async close(): Promise<void> {
    await this.stop();
  }

  private async begin(path: string, onProgress: (progress: RecorderProgress) => void): Promise<Running> {
    const stream = await this.media.getUserMedia({ audio: true });
    const recorder = this.media.createRecorder(stream, this.mimeType);
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    const context = this.media.createAudioContext();
    let frame: Float32Array<ArrayBuffer> | null = null;
    let analyser: AnalyserNode | null = null;
    if (context !== null) {
      analyser = context.createAnalyser();
      // At 48 kHz, 1024 samples span about 21 ms, so a report's level is the peak of a short
      // moment, not of the whole recording.
      analyser.fftSize = 1024;
      context.createMediaStreamSource(stream).connect(analyser);
      frame = new Float32Array(analyser.fftSize);
    }
    // Durations come from the clock, not from counting ticks, so a delayed timer still reports the
    // true elapsed time.
    const startedAt = Date.now();
    // Started without a time slice, so the data comes at the stop and not in pieces along the way.
    recorder.start();
    const timer = setInterval(() => {
      let level: number | null = null;
      if (analyser !== null && frame !== null) {
        analyser.getFloatTimeDomainData(frame);
        level = levelOfPeak(peakOf(frame));
      }
      onProgress({ durationMs: Date.now() - startedAt, level });
    }, this.intervalMs);
    return { path, stream, recorder, chunks, context, timer };
  }
}
