import { createTonePlayer } from './index.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: (source: number) => ({ uri: `asset-${source}.mp3` }) } }));

/** The page's audio element as far as the tone uses it; `play` is refused the way an interrupted play is. */
class FakeAudio {
  static made: FakeAudio[] = [];
  currentTime = 5;
  paused = true;
  private readonly listeners = new Map<string, () => void>();
  constructor(readonly src: string) {
    FakeAudio.made.push(this);
  }
  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, listener);
  }
  play(): Promise<void> {
    this.paused = false;
    return Promise.reject(new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'));
  }
  pause(): void {
    this.paused = true;
  }
  fire(type: string): void {
    this.listeners.get(type)?.();
  }
}

describe('the web tone player', () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => void unhandled.push(reason);
  beforeAll(() => {
    (globalThis as { Audio?: unknown }).Audio = FakeAudio;
    process.on('unhandledRejection', onUnhandled);
  });
  afterAll(() => {
    delete (globalThis as { Audio?: unknown }).Audio;
    process.off('unhandledRejection', onUnhandled);
  });

  test('a stop before the sound starts leaves no unhandled rejection, and a stopped tone reports no end', async () => {
    const ends: string[] = [];
    const tone = createTonePlayer(7);
    tone.playOnce(() => ends.push('first'));
    tone.stop();
    await new Promise((resolve) => setTimeout(resolve, 10));
    const [element] = FakeAudio.made;
    expect(element.src).toBe('asset-7.mp3');
    expect(element.paused).toBe(true);
    element.fire('ended');
    expect(ends).toEqual([]);
    expect(unhandled).toEqual([]);
  });

  test('each play starts from the beginning on one element and reports its end once', () => {
    const ends: string[] = [];
    const tone = createTonePlayer(8);
    tone.playOnce(() => ends.push('a'));
    const element = FakeAudio.made.at(-1) as FakeAudio;
    expect(element.currentTime).toBe(0);
    element.fire('ended');
    element.fire('ended');
    tone.playOnce(() => ends.push('b'));
    element.fire('ended');
    expect(FakeAudio.made.at(-1)).toBe(element);
    expect(ends).toEqual(['a', 'b']);
  });
});
