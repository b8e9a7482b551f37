/** A packaged sound played once at a time (the ring tone) on the device; expo-audio does the playing. */
import type { AudioPlayer } from 'expo-audio';

import type { TonePlayer } from './tone_player';

export type { TonePlayer };

export function createTonePlayer(source: number): TonePlayer {
  let player: AudioPlayer | null = null;
  let finished: (() => void) | null = null;
  const ensure = (): AudioPlayer => {
    if (player !== null) return player;
    // Loaded on first play: the audio module is not needed before a call rings.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
    const created = createAudioPlayer(source);
    created.addListener('playbackStatusUpdate', (status) => {
      if (!status.didJustFinish) return;
      const next = finished;
      finished = null;
      next?.();
    });
    player = created;
    return created;
  };
  return {
    playOnce(onFinished) {
      const audio = ensure();
      finished = onFinished;
      void audio.seekTo(0).catch(() => undefined);
      audio.play();
    },
    stop() {
      finished = null;
      player?.pause();
    },
  };
}
