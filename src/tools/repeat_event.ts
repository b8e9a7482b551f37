export const DEFAULT_EDIT_KEY = 'defaultEditKey';

/**
 * The shared guard against repeated taps and notices: one process-wide record of the last
 * accepted time per key.
 */
export class RepeatEvent {
  private static readonly lastAccepted = new Map<string, number>();

  /**
   * True, and the present time recorded under the key, when more than `windowMs` has passed
   * since the key's last accepted call (or there was none); false otherwise, leaving the record.
   */
  static repeatEdit(windowMs: number, lastEditKey: string = DEFAULT_EDIT_KEY): boolean {
    const now = Date.now();
    if (!RepeatEvent.wouldAccept(windowMs, lastEditKey, now)) return false;
    RepeatEvent.lastAccepted.set(lastEditKey, now);
    return true;
  }

  /** Whether `repeatEdit` with the same window and key would accept at `now`; records nothing. */
  static wouldAccept(windowMs: number, lastEditKey: string = DEFAULT_EDIT_KEY, now: number = Date.now()): boolean {
    const last = RepeatEvent.lastAccepted.get(lastEditKey);
    return last === undefined || now - last > windowMs;
  }

  static resetForTests(): void {
    RepeatEvent.lastAccepted.clear();
  }
}
