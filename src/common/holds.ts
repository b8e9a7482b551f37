/**
 * Holds several views take on one shared switch: it is on while any hold is taken. Each view
 * releases only its own hold, so one view closing never switches off what another still needs.
 */
export class Holds {
  private readonly taken = new Set<object>();

  /** `onChange` runs when the first hold is taken (true) and when the last one goes (false). */
  constructor(private readonly onChange: (held: boolean) => void = () => undefined) {}

  get held(): boolean {
    return this.taken.size > 0;
  }

  /** Takes a hold; the returned function releases it, once (later calls do nothing). */
  take(): () => void {
    const hold = {};
    this.taken.add(hold);
    if (this.taken.size === 1) this.onChange(true);
    return () => {
      if (this.taken.delete(hold) && this.taken.size === 0) this.onChange(false);
    };
  }

  /** Drops every hold; releasing one of them afterwards does nothing. */
  dropAll(): void {
    if (this.taken.size === 0) return;
    this.taken.clear();
    this.onChange(false);
  }
}
