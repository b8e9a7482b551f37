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
    const last = RepeatEvent.lastAccepted.get(lastEditKey);
    if (last !== undefined && now - last <= windowMs) return false;
    RepeatEvent.lastAccepted.set(lastEditKey, now);
    return true;
  }

  static resetForTests(): void {
    RepeatEvent.lastAccepted.clear();
  }
}
