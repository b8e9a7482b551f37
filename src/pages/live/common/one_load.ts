/**
 * One load of a list at a time. A next page asked for while a load runs is dropped (the list
 * asks again when its end is reached again); a reload asked for meanwhile waits for the running
 * load and then runs once, however often it was asked for.
 */
export type LoadResult = 'ran' | 'dropped';

export class OneLoad {
  private running: Promise<void> | null = null;
  private queuedRefresh: Promise<LoadResult> | null = null;

  get isRunning(): boolean {
    return this.running !== null;
  }

  run(isRefresh: boolean, load: () => Promise<void>): Promise<LoadResult> {
    if (this.running === null) return this.start(load);
    if (!isRefresh) return Promise.resolve('dropped');
    this.queuedRefresh ??= this.running.then(() => {
      this.queuedRefresh = null;
      return this.start(load);
    });
    return this.queuedRefresh;
  }

  private async start(load: () => Promise<void>): Promise<LoadResult> {
    const run = load().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    await run;
    return 'ran';
  }
}
