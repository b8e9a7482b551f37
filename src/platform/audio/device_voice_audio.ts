/**
 * The device's voice recorder and player over expo-audio: AAC in MP4, the level from the
 * recorder's metering. The recorder writes into its own cache file; a stopped recording is moved
 * to the path it was started with.
 */
import type { AudioPlayer, AudioRecorder, RecordingOptions } from 'expo-audio';

import { createFileStore, joinPath, parentOf, type FileStore } from '../file_store';
import { levelOfDbfs } from './voice_level';
import { playableSource } from './voice_source';
import type { RecorderProgress, VoiceAudio, VoicePlayer, VoiceRecorder } from './voice_types';

type ExpoAudio = typeof import('expo-audio');

// Loaded on first use: nothing of the audio module is needed before a chat records or plays.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoAudio = (): ExpoAudio => require('expo-audio') as ExpoAudio;

const OPTIONS: RecordingOptions = {
  extension: '.mp4',
  sampleRate: 44100,
  numberOfChannels: 1,
  bitRate: 64000,
  isMeteringEnabled: true,
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
  ios: { outputFormat: 'aac ', audioQuality: 0x60 },
  web: { mimeType: 'audio/mp4', bitsPerSecond: 64000 },
};

class DeviceVoiceRecorder implements VoiceRecorder {
  readonly fileExtension = '.mp4';
  private recorder: AudioRecorder | null = null;
  private intervalMs = 30;
  private running: { path: string; timer: ReturnType<typeof setInterval>; ready: Promise<void> } | null = null;

  constructor(private readonly files: FileStore) {}

  get isStopped(): boolean {
    return this.running === null;
  }

  async open(progressIntervalMs: number): Promise<void> {
    this.intervalMs = progressIntervalMs;
    const { AudioModule } = expoAudio();
    this.recorder ??= new AudioModule.AudioRecorder({});
  }

  isAacMp4Supported(): boolean {
    return true;
  }

  start(path: string, onProgress: (progress: RecorderProgress) => void): Promise<void> {
    const recorder = this.recorder;
    if (recorder === null) return Promise.reject(new Error('the recorder is not open'));
    const ready = (async () => {
      await recorder.prepareToRecordAsync(OPTIONS);
      recorder.record();
    })();
    const timer = setInterval(() => {
      const status = recorder.getStatus();
      if (!status.isRecording) return;
      onProgress({ durationMs: status.durationMillis, level: status.metering === undefined ? null : levelOfDbfs(status.metering) });
    }, this.intervalMs);
    const running = { path, timer, ready };
    this.running = running;
    return ready.catch((error: unknown) => {
      clearInterval(timer);
      if (this.running === running) this.running = null;
      throw error;
    });
  }

  async stop(): Promise<string | null> {
    const running = this.running;
    const recorder = this.recorder;
    this.running = null;
    if (running === null || recorder === null) return null;
    clearInterval(running.timer);
    try {
      await running.ready;
    } catch {
      return null;
    }
    await recorder.stop();
    const uri = recorder.uri;
    if (uri === null) return null;
    await this.files.ensureDirectory(parentOf(running.path));
    await this.files.move(uri, running.path);
    return running.path;
  }

  async close(): Promise<void> {
    await this.stop().catch(() => null);
    this.recorder?.release();
    this.recorder = null;
  }
}

class DeviceVoicePlayer implements VoicePlayer {
  private player: AudioPlayer | null = null;
  private generation = 0;

  async play(source: string, onFinished: () => void): Promise<void> {
    await this.stop();
    const generation = this.generation;
    const player = expoAudio().createAudioPlayer({ uri: playableSource(source) });
    this.player = player;
    player.addListener('playbackStatusUpdate', (status) => {
      if (!status.didJustFinish || generation !== this.generation) return;
      void this.stop();
      onFinished();
    });
    player.play();
  }

  async stop(): Promise<void> {
    this.generation += 1;
    const player = this.player;
    this.player = null;
    if (player === null) return;
    player.pause();
    player.release();
  }

  close(): void {
    void this.stop();
  }
}

export function deviceVoiceAudio(files: FileStore = createFileStore()): VoiceAudio {
  return {
    createRecorder: () => new DeviceVoiceRecorder(files),
    createPlayer: () => new DeviceVoicePlayer(),
    recordingsDirectory: () => joinPath(files.documentsDirectory, 'voice'),
  };
}
