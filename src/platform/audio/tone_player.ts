/** A packaged sound played once at a time (the ring tone). */
export interface TonePlayer {
  /** Plays the sound from its start; `onFinished` runs once when it has played to its end. */
  playOnce(onFinished: () => void): void;
  stop(): void;
}
