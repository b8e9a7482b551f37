/** A packaged sound played once at a time (the ring tone) on the device; expo-audio does the playing. */
import { type TonePlayer, tonePlayerOf } from './tone_player';

export type { TonePlayer };

export function createTonePlayer(source: number): TonePlayer {
  return tonePlayerOf((ended) => {
    // Loaded on first play: the audio module is not needed before a call rings.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
    const player = createAudioPlayer(source);
    player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish) ended();
    });
    return {
      restart: () => {
        void player.seekTo(0).catch(() => undefined);
        player.play();
      },
      pause: () => player.pause(),
    };
  });
}

export { installVoiceAudio, newRecordingPath, voiceAudio } from './voice_audio';
export { isWebAddress, playableSource } from './voice_source';
export type { RecorderProgress, VoiceAudio, VoicePlayer, VoiceRecorder } from './voice_types';
