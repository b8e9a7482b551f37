/**
 * A packaged sound played once at a time (the ring tone), on the page's own audio element.
 * expo-audio's web player drops the promise of the element's `play()`, so a stop that comes
 * before the sound has started (a ringing page closed at once) left an unhandled rejection.
 */
import { Asset } from 'expo-asset';

import type { TonePlayer } from './types';

export type { TonePlayer } from './types';

export function createTonePlayer(source: number): TonePlayer {
  let audio: HTMLAudioElement | null = null;
  let finished: (() => void) | null = null;
  const ensure = (): HTMLAudioElement => {
    if (audio !== null) return audio;
    const created = new Audio(Asset.fromModule(source).uri);
    created.addEventListener('ended', () => {
      const next = finished;
      finished = null;
      next?.();
    });
    audio = created;
    return created;
  };
  return {
    playOnce(onFinished) {
      const element = ensure();
      finished = onFinished;
      element.currentTime = 0;
      // Refused (no gesture yet) or interrupted by `stop`: the tone is silent, nothing else.
      element.play().catch(() => undefined);
    },
    stop() {
      finished = null;
      audio?.pause();
    },
  };
}
