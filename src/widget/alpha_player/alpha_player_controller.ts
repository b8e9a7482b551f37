export enum AlphaPlayerEvent {
  start = 'start',
  pause = 'pause',
  resume = 'resume',
  /** Ends the file at once (the queue's watchdog), with no completion report. */
  stop = 'stop',
}

type Listener = () => void;

/** Carries one command at a time to its `AlphaPlayerView`. */
export class AlphaPlayerController {
  event: AlphaPlayerEvent | null = null;
  filePath = '';
  align: null = null;
  isLooping: boolean | null = null;
  private readonly listeners = new Set<Listener>();

  start(filePath: string): void {
    this.event = AlphaPlayerEvent.start;
    this.filePath = filePath;
    this.align = null;
    this.isLooping = false;
    this.notify();
  }

  stop(): void {
    this.event = AlphaPlayerEvent.stop;
    this.notify();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
