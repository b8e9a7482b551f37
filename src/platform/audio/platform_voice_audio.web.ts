/** The browser's voice audio: recordings kept in the file store, played through audio elements. */
import { createFileStore, joinPath } from '../file_store';
import { WebVoicePlayer } from './web_voice_player';
import { WebVoiceRecorder } from './web_voice_recorder';
import type { VoiceAudio } from './voice_types';

export function platformVoiceAudio(): VoiceAudio {
  const files = createFileStore();
  return {
    createRecorder: () => new WebVoiceRecorder(files),
    createPlayer: () => new WebVoicePlayer(files),
    recordingsDirectory: () => joinPath(files.documentsDirectory, 'voice'),
  };
}
