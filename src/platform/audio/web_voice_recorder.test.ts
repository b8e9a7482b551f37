/*
 * Runs the browser voice recorder against hand-made media classes, so no microphone or page is
 * needed. `rig` wires a fake recorder, stream and file store together and returns arrays logging
 * the kept paths, the stopped tracks and the recorders made. The microphone's opening waits on a
 * promise the test supplies, so a stop can arrive before any recording exists, or the opening can
 * fail.
 */
import type { FileStore } from '../file_store';
import { AAC_MP4, OPUS_WEBM, WebVoiceRecorder, type WebMediaApis } from './web_voice_recorder';

/** The page's recorder as far as the voice recorder uses it: one chunk of bytes at its stop. */
class FakeMediaRecorder {
  state: 'inactive' | 'recording' = 'inactive';
  private readonly listeners = new Map<string, ((event: { data: Blob }) => void)[]>();
  constructor(readonly mimeType: string, private readonly bytes: number) {}
  addEventListener(type: string, listener: (event: { data: Blob }) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  start(): void {
    this.state = 'recording';
  }
  /**
   * Sends the data before the stop event, as a real `MediaRecorder` does: the voice recorder
   * builds its file once `stop` arrives, so the chunk must be in by then.
   */
  stop(): void {
    this.state = 'inactive';
    for (const listener of this.listeners.get('dataavailable') ?? []) listener({ data: new Blob([new Uint8Array(this.bytes)]) });
    for (const listener of this.listeners.get('stop') ?? []) listener({ data: new Blob([]) });
  }
}

function rig(options: { aac: boolean; microphone?: Promise<void>; bytes?: number }) {
  const kept: string[] = [];
  const stoppedTracks: string[] = [];
  const made: FakeMediaRecorder[] = [];
  const media: WebMediaApis = {
    getUserMedia: async () => {
      // Without a promise this passes at once; a pending one holds the opening back and a rejected
      // one refuses it.
      await options.microphone;
      return { getTracks: () => [{ stop: () => stoppedTracks.push('track') }] } as unknown as MediaStream;
    },
    isTypeSupported: (mimeType) => options.aac && mimeType === AAC_MP4,
    createRecorder: (_stream, mimeType) => {
      const recorder = new FakeMediaRecorder(mimeType, options.bytes ?? 4);
      made.push(recorder);
      return recorder as unknown as MediaRecorder;
    },
    // With no audio context the recorder skips its analyser, so none has to be faked.
    createAudioContext: () => null,
  };
  const files = { copy: async (_from: string, to: string) => void kept.push(to) } as unknown as FileStore;
  return { recorder: new WebVoiceRecorder(files, media), kept, stoppedTracks, made };
}

beforeEach(() => {
  // The page's blob addresses: jest's URL is React Native's, which has none.
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://app/1');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test.each([
  ['AAC in MP4 where the browser records it', true, AAC_MP4, '.mp4'],
  ['else Opus in WebM', false, OPUS_WEBM, '.webm'],
])('%s', async (_name, aac, mimeType, extension) => {
  const { recorder, made } = rig({ aac });
  await recorder.open(30);
  expect(recorder.fileExtension).toBe(extension);
  await recorder.start(`/documents/voice/a${extension}`, () => undefined);
  expect(made[0].mimeType).toBe(mimeType);
});

test('a stop while the microphone opens still stops it and keeps the file; the microphone is let go', async () => {
  let open: () => void = () => undefined;
  const { recorder, kept, stoppedTracks, made } = rig({ aac: false, microphone: new Promise((resolve) => (open = resolve)) });
  await recorder.open(30);
  const started = recorder.start('/documents/voice/a.webm', () => undefined);
  expect(recorder.isStopped).toBe(false);
  // `open()` has not run yet, so this waits for the start; `isStopped` still turns true at once,
  // because the start is cleared before the first await.
  const stopped = recorder.stop();
  expect(recorder.isStopped).toBe(true);
  open();
  await started;
  expect(await stopped).toBe('/documents/voice/a.webm');
  expect(kept).toEqual(['/documents/voice/a.webm']);
  expect(made[0].state).toBe('inactive');
  expect(stoppedTracks).toEqual(['track']);
});

test('nothing recorded: no file; a microphone that cannot open leaves it stopped', async () => {
  // The zero-byte chunk is skipped, the blob stays empty, and `stop` returns null before it
  // reaches `copy`.
  const empty = rig({ aac: false, bytes: 0 });
  await empty.recorder.start('/documents/voice/a.webm', () => undefined);
  expect(await empty.recorder.stop()).toBeNull();
  expect(empty.kept).toEqual([]);

  const refused = rig({ aac: false, microphone: Promise.reject(new Error('NotAllowedError')) });
  await expect(refused.recorder.start('/documents/voice/b.webm', () => undefined)).rejects.toThrow('NotAllowedError');
  expect(refused.recorder.isStopped).toBe(true);
  // The failed start left nothing to wait for, so a later stop gives null instead of rejecting
  // again.
  expect(await refused.recorder.stop()).toBeNull();
});
