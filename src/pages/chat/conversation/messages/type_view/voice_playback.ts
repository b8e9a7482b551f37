/**
 * The playing of one voice bubble: its own player, made at the first play, a tap that plays or
 * stops, and the player closed when the bubble goes. Each player step is traced before and after.
 */
import { uuidV1 } from '../../../../../common/uuid';
import type { VoiceAudio, VoicePlayer } from '../../../../../platform/audio';
import { AppLogEvent } from '../../../../../tools/logger/app_log_event';

export interface VoicePlaybackDeps {
  readonly audio: () => VoiceAudio;
  /** The bubble draws the playing icon or the still one. */
  readonly onPlaying: (playing: boolean) => void;
  /** The note cannot be played: no source, or one that does not play. */
  readonly onNotPlayable: () => void;
  readonly trace?: (id: string, step: string) => void;
}

export class VoicePlayback {
  private player: VoicePlayer | null = null;
  private playing = false;
  private gone = false;

  constructor(private readonly deps: VoicePlaybackDeps) {}

  /** A tap on the bubble: stops a play, else plays `source` (empty when the note has none). */
  async toggle(source: string): Promise<void> {
    if (this.gone) return;
    if (this.playing) {
      const player = this.player;
      this.setPlaying(false);
      if (player !== null) await this.traced('stopPlayer', () => player.stop());
      return;
    }
    if (source === '') {
      this.deps.onNotPlayable();
      return;
    }
    const player = this.player ?? (await this.traced('openPlayer', () => this.deps.audio().createPlayer()));
    this.player = player;
    this.setPlaying(true);
    try {
      await this.traced('startPlayer', () => player.play(source, () => this.setPlaying(false)));
    } catch {
      if (this.gone || !this.playing) return;
      this.setPlaying(false);
      this.deps.onNotPlayable();
    }
  }

  /** The bubble goes: whatever plays stops. */
  dispose(): void {
    this.gone = true;
    this.player?.close();
    this.player = null;
  }

  private setPlaying(playing: boolean): void {
    if (this.gone || this.playing === playing) return;
    this.playing = playing;
    this.deps.onPlaying(playing);
  }

  private async traced<T>(step: string, run: () => T | Promise<T>): Promise<T> {
    const trace = this.deps.trace ?? ((id: string, text: string) => AppLogEvent.audioLog(id, text));
    const id = uuidV1();
    trace(id, `_VoiceMsgState ${step} start`);
    try {
      return await run();
    } finally {
      trace(id, `_VoiceMsgState ${step} end`);
    }
  }
}
