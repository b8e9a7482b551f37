/**
 * The browser's tone player: one audio element. Its start is a promise that a stop right after
 * it (a call answered at once) or the autoplay rules reject; that only means no sound.
 */
import { Asset } from 'expo-asset';

import { appLogger } from '../../common/app_logger';
import { type TonePlayer, tonePlayerOf } from './tone_player';

export type { TonePlayer };

const log = appLogger('TonePlayer');

export function createTonePlayer(source: number): TonePlayer {
  return tonePlayerOf((ended) => {
    const audio = new Audio(Asset.fromModule(source).uri);
    audio.addEventListener('ended', ended);
    return {
      restart: () => {
        audio.currentTime = 0;
        audio.play().catch((error: unknown) => log.logd(`not played: ${error instanceof Error ? error.name : typeof error}`));
      },
      pause: () => audio.pause(),
    };
  });
}

export { installVoiceAudio, newRecordingPath, voiceAudio } from './voice_audio';
export { isWebAddress, playableSource } from './voice_source';
export type { RecorderProgress, VoiceAudio, VoicePlayer, VoiceRecorder } from './voice_types';
