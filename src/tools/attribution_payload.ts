/** The attribution data map of the install (filled by the attribution reporting). */
let payload: Record<string, unknown> = {};

export const AttributionPayload = {
  get(): Readonly<Record<string, unknown>> {
    return payload;
  },
  set(next: Record<string, unknown>): void {
    payload = { ...next };
  },
  resetForTests(): void {
    payload = {};
  },
};
