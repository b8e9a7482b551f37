/** The voice recorder and player of this platform, replaceable by tests. */
import { platformVoiceAudio } from './platform_voice_audio';
import { joinPath } from '../file_store/file_path';
import type { VoiceAudio, VoiceRecorder } from './voice_types';

let current: VoiceAudio | null = null;

export function voiceAudio(): VoiceAudio {
  current ??= platformVoiceAudio();
  return current;
}

/** Replaces the platform's voice audio (tests); null goes back to it. */
export function installVoiceAudio(next: VoiceAudio | null): void {
  current = next;
}

let recordings = 0;

/** A new file for the next recording: each recording keeps its own, so a note still uploading is never overwritten. */
export function newRecordingPath(audio: VoiceAudio, recorder: VoiceRecorder, now: number = Date.now()): string {
  recordings += 1;
  return joinPath(audio.recordingsDirectory(), `voice_${now}_${recordings}${recorder.fileExtension}`);
}
