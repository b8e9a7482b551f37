/**
 * A state holder lent to several users (the host card and the gift sheet it opens): it is closed
 * once the last of them lets it go, whichever goes first.
 */
export class HolderLease {
  private users = 0;

  constructor(private readonly holder: { close(): Promise<void> | void }) {}

  /** One more user; the returned release is safe to call more than once. */
  take(): () => void {
    this.users += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.users -= 1;
      if (this.users === 0) void this.holder.close();
    };
  }
}
