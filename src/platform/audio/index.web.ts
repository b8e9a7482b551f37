/**
 * The browser's tone player: one audio element. Its start is a promise that a stop right after
 * it (a call answered at once) or the autoplay rules reject; that only means no sound.
 */
import { Asset } from 'expo-asset';

import { appLogger } from '../../common/app_logger';
import type { TonePlayer } from './tone_player';

export type { TonePlayer };

const log = appLogger('TonePlayer');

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
      element.play().catch((error: unknown) => log.logd(`not played: ${error instanceof Error ? error.name : typeof error}`));
    },
    stop() {
      finished = null;
      audio?.pause();
    },
  };
}
