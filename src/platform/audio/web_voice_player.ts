/** The browser's voice player: one audio element per player; a kept file plays from a blob address of its bytes. */
import type { FileStore } from '../file_store';
import { isWebAddress } from './voice_source';
import type { VoicePlayer } from './voice_types';

export class WebVoicePlayer implements VoicePlayer {
  private audio: HTMLAudioElement | null = null;
  private blobAddress: string | null = null;
  /** Counts plays, so that a stopped or replaced play reports no end. */
  private generation = 0;

  constructor(private readonly files: FileStore) {}

  async play(source: string, onFinished: () => void): Promise<void> {
    await this.stop();
    const generation = this.generation;
    const address = isWebAddress(source) ? source : await this.files.playableUri?.(source);
    if (address === null || address === undefined) throw new Error('no such file');
    if (generation !== this.generation) {
      if (!isWebAddress(source)) URL.revokeObjectURL(address);
      return;
    }
    if (!isWebAddress(source)) this.blobAddress = address;
    const audio = new Audio(address);
    this.audio = audio;
    const finish = () => {
      if (generation !== this.generation) return;
      void this.stop();
      onFinished();
    };
    audio.addEventListener('ended', finish);
    audio.addEventListener('error', finish);
    try {
      await audio.play();
    } catch (error) {
      // A stop while the start was under way is not a failure to play.
      if (generation !== this.generation) return;
      await this.stop();
      throw error;
    }
  }

  async stop(): Promise<void> {
    this.generation += 1;
    const audio = this.audio;
    this.audio = null;
    if (audio !== null) {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    }
    if (this.blobAddress !== null) URL.revokeObjectURL(this.blobAddress);
    this.blobAddress = null;
  }

  close(): void {
    void this.stop();
  }
}
