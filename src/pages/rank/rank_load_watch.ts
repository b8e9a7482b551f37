/**
 * Tells the rank page when the broadcaster or the user leaderboard has failed, so it can offer
 * "Retry" instead of loading for good. The state holder drops a failed or unreadable reply without
 * a word; the watch sees each request settle and, once the holder has dealt with the reply, looks
 * whether the part arrived.
 */
import type { RequestParams } from '../../http/http_request';
import { RankPaths, type RankEffects } from './bloc';
import type { RankState } from './bloc/rank_state';

export type WatchedPart = 'rankAnchor' | 'rankUser';

const PART_OF_PATH: Readonly<Record<string, WatchedPart>> = {
  [RankPaths.anchors]: 'rankAnchor',
  [RankPaths.users]: 'rankUser',
  [RankPaths.review]: 'rankUser',
};

export class RankLoadWatch {
  private failed = new Set<WatchedPart>();
  private readonly listeners = new Set<() => void>();
  constructor(private readonly holder: () => { readonly state: RankState; readonly isClosed: boolean }) {}

  /** The holder's effects, with every watched request seen as it settles. */
  wrap(effects: RankEffects): RankEffects {
    return {
      ...effects,
      post: async (path: string, params: RequestParams) => {
        const reply = await effects.post(path, params);
        const part = PART_OF_PATH[path];
        if (part !== undefined) this.checkAfterReply(part);
        return reply;
      },
    };
  }

  get failedParts(): ReadonlySet<WatchedPart> {
    return this.failed;
  }

  /** The parts to ask for again; forgets their failure. */
  retry(): WatchedPart[] {
    const parts = [...this.failed];
    this.failed = new Set();
    this.notify();
    return parts;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ReadonlySet<WatchedPart> => this.failed;

  private checkAfterReply(part: WatchedPart): void {
    // The holder reads the reply and emits in the promise jobs that follow; a task runs after them.
    // A holder closed with its page looks no further.
    setTimeout(() => {
      const { state, isClosed } = this.holder();
      if (isClosed || state[part] !== undefined) return;
      this.failed = new Set([...this.failed, part]);
      this.notify();
    }, 0);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
