/**
 * Watches the users of paid sessions (a call's caller, a multi-guest boss) for leaving: a user
 * counts as gone once he is out of the session's video channel and, before he was ever seen in
 * it, off the event socket too. Gone for the grace time, the session's `left` runs with the moment
 * he went; back within it, its `back` runs. A reloaded page reconnects the event socket but joins
 * no channel: that is a leave as much as a closed page. A user never seen on either since the
 * watch began (a client of the API alone) is not judged.
 */

/** Where a user is now, as the channel relay and the event socket see him. */
export interface PresenceProbe {
  inChannel(userId: string, channelName: string): boolean;
  connected(userId: string): boolean;
}

export interface LeaveHandlers {
  /** Gone for the whole grace time; `leftAt` is when he went (ms since the epoch). */
  left(leftAt: number): void;
  /** Back within the grace time. */
  back?(): void;
}

interface Watched {
  readonly userId: string;
  readonly channelName: string;
  readonly handlers: LeaveHandlers;
  seenInChannel: boolean;
  /** Seen on the event socket or in the channel since the watch began. */
  seen: boolean;
  awaySince: number | null;
  timer: ReturnType<typeof setTimeout> | null;
}

export class LeaveWatch {
  private readonly watched = new Map<string, Watched>();

  /** `probe` is null until the relay and the socket are attached: nobody is gone then. */
  constructor(
    private readonly probe: () => PresenceProbe | null,
    private graceMsValue: number,
  ) {}

  get graceMs(): number {
    return this.graceMsValue;
  }

  /** The grace of leaves from now on; a leave already counting keeps its own. */
  setGraceMs(ms: number): void {
    this.graceMsValue = ms;
  }

  /** Starts watching `userId` in `channelName` under `key` (replacing a watch of that key). */
  watch(key: string, userId: string, channelName: string, handlers: LeaveHandlers): void {
    this.unwatch(key);
    const watched: Watched = { userId, channelName, handlers, seenInChannel: false, seen: false, awaySince: null, timer: null };
    this.watched.set(key, watched);
    this.evaluate(key, watched);
  }

  unwatch(key: string): void {
    const watched = this.watched.get(key);
    if (watched?.timer != null) clearTimeout(watched.timer);
    this.watched.delete(key);
  }

  /** When the watched user went, while his grace runs; null while he is there. */
  awaySince(key: string): number | null {
    return this.watched.get(key)?.awaySince ?? null;
  }

  /** The user's presence changed (all users' when not named): his sessions are looked at again. */
  check(userId?: string): void {
    for (const [key, watched] of [...this.watched]) if (userId === undefined || watched.userId === userId) this.evaluate(key, watched);
  }

  close(): void {
    for (const key of [...this.watched.keys()]) this.unwatch(key);
  }

  private evaluate(key: string, watched: Watched): void {
    const probe = this.probe();
    if (probe === null) return;
    const inChannel = probe.inChannel(watched.userId, watched.channelName);
    const connected = probe.connected(watched.userId);
    if (inChannel) watched.seenInChannel = true;
    if (inChannel || connected) watched.seen = true;
    // Before the first join (the call still ringing, its page opening) the event socket says he is there.
    const present = !watched.seen || inChannel || (!watched.seenInChannel && connected);
    if (present && watched.awaySince !== null) {
      if (watched.timer !== null) clearTimeout(watched.timer);
      watched.timer = null;
      watched.awaySince = null;
      watched.handlers.back?.();
    } else if (!present && watched.awaySince === null) {
      const leftAt = Date.now();
      watched.awaySince = leftAt;
      watched.timer = setTimeout(() => {
        if (this.watched.get(key) !== watched) return;
        this.watched.delete(key);
        watched.handlers.left(leftAt);
      }, this.graceMsValue);
      watched.timer.unref?.();
    }
  }
}
