/** A packaged sound played once at a time (the ring tone). */
export interface TonePlayer {
  /** Plays the sound from its start; `onFinished` runs once when it has played to its end. */
  playOnce(onFinished: () => void): void;
  stop(): void;
}

/** What a platform plays the sound with. */
export interface ToneSound {
  /** Plays from the start. */
  restart(): void;
  pause(): void;
}

/** A tone player over a sound made at its first play, which calls `ended` whenever it has played to its end. */
export function tonePlayerOf(make: (ended: () => void) => ToneSound): TonePlayer {
  let sound: ToneSound | null = null;
  let finished: (() => void) | null = null;
  const ended = (): void => {
    const next = finished;
    finished = null;
    next?.();
  };
  return {
    playOnce(onFinished) {
      sound ??= make(ended);
      finished = onFinished;
      sound.restart();
    },
    stop() {
      finished = null;
      sound?.pause();
    },
  };
}
