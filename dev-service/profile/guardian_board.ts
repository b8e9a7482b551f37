/**
 * The guardians bought while the service runs, per broadcaster, newest first; the guardian
 * list puts them ahead of the seeded ones.
 */
export interface BoughtGuardian {
  readonly userId: string;
  readonly userName: string;
  readonly supreme: boolean;
}

const bought = new Map<string, BoughtGuardian[]>();

export function boughtGuardians(broadcasterId: string): readonly BoughtGuardian[] {
  return bought.get(broadcasterId) ?? [];
}

/** A purchase adds the buyer, or renews her place (moving her to the front). */
export function addGuardian(broadcasterId: string, guardian: BoughtGuardian): void {
  const others = boughtGuardians(broadcasterId).filter((entry) => entry.userId !== guardian.userId);
  bought.set(broadcasterId, [guardian, ...others]);
}

export function clearGuardians(): void {
  bought.clear();
}
