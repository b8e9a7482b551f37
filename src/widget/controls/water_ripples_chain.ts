/** One ripple's animation, run once. */
export interface RippleController {
  /** Runs the ripple; `onComplete` is called once it has run its full length. Throws once released. */
  start(onComplete: () => void): void;
  /** Stops the ripple for good; `onComplete` is not called afterwards. */
  release(): void;
}

export const RIPPLE_PAUSE_MS = 550;

/**
 * The endless chain of ripples behind the download button: one ripple at a time, a pause between
 * two. The owner shows `layers` (oldest first) and calls `pause` and `start` as the application
 * goes to the background and comes back.
 */
export class WaterRipplesChain<C extends RippleController> {
  private controllers: C[] = [];
  private layers: C[] = [];
  private onScreen = true;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly createController: () => C,
    private readonly onLayersChanged: (layers: readonly C[]) => void,
    private readonly pauseMs: number = RIPPLE_PAUSE_MS,
  ) {}

  /** Starts a fresh chain; a chain already running is stopped first, so only one ever runs. */
  start(): void {
    if (!this.onScreen) return;
    this.releaseAll();
    this.addRipple(true);
  }

  /** Stops every ripple (the application went to the background). */
  pause(): void {
    this.releaseAll();
    this.publish();
  }

  /** Stops every ripple for good (the button left the screen). */
  dispose(): void {
    this.onScreen = false;
    this.releaseAll();
  }

  private addRipple(first: boolean): void {
    const controller = this.createController();
    this.controllers.push(controller);
    if (first) {
      this.layers.push(controller);
      this.run(controller);
      this.publish();
      return;
    }
    this.layers.shift();
    this.publish();
    this.pauseTimer = setTimeout(() => {
      this.pauseTimer = null;
      this.layers.push(controller);
      this.run(controller);
      this.publish();
    }, this.pauseMs);
  }

  private run(controller: C): void {
    try {
      controller.start(() => this.completed(controller));
    } catch {
      // A ripple that cannot start is skipped; the chain goes on only through completed ones.
    }
  }

  private completed(controller: C): void {
    controller.release();
    this.controllers = this.controllers.filter((running) => running !== controller);
    if (this.onScreen) this.addRipple(false);
  }

  private releaseAll(): void {
    // A ripple waiting out its pause belongs to this chain too: it must not appear later.
    if (this.pauseTimer !== null) clearTimeout(this.pauseTimer);
    this.pauseTimer = null;
    for (const controller of this.controllers) controller.release();
    this.controllers = [];
    this.layers = [];
  }

  private publish(): void {
    if (this.onScreen) this.onLayersChanged([...this.layers]);
  }
}
