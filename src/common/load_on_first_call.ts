/**
 * A receiver whose code loads on its first call, so that the start-up file does not carry it.
 * Calls made while it loads are kept and handed over in their order once it is there: none is
 * lost or doubled. A load that fails is reported; the next call tries again, the kept calls still
 * first.
 */
export class LoadOnFirstCall<T> {
  private target: T | null = null;
  private pending: Promise<T> | null = null;
  private kept: ((target: T) => void)[] = [];

  constructor(
    private readonly load: () => Promise<T>,
    private readonly onLoadError: (error: unknown) => void,
  ) {}

  /** The receiver once it has loaded, else null. */
  get loaded(): T | null {
    return this.target;
  }

  call(run: (target: T) => void): void {
    if (this.target !== null) {
      run(this.target);
      return;
    }
    this.kept.push(run);
    if (this.pending === null) this.ready().catch(this.onLoadError);
  }

  /** Starts the load unless it runs; settles once the receiver is there and the kept calls have run. */
  ready(): Promise<T> {
    if (this.target !== null) return Promise.resolve(this.target);
    this.pending ??= this.load().then(
      (target) => {
        this.target = target;
        const kept = this.kept;
        this.kept = [];
        for (const run of kept) run(target);
        return target;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}
