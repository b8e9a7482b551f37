/** The device's voice audio (the browser build takes `platform_voice_audio.web.ts`). */
export { deviceVoiceAudio as platformVoiceAudio } from './device_voice_audio';
