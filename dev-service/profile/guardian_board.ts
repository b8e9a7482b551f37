/**
 * The guardians bought while the service runs, per broadcaster, newest first; the guardian
 * list puts them ahead of the seeded ones.
 */
export interface BoughtGuardian {
  readonly userId: string;
  readonly userName: string;
  readonly supreme: boolean;
  /** The buyer's avatar address, empty when she has none. */
  readonly avatar?: string;
}

const bought = new Map<string, BoughtGuardian[]>();

export function boughtGuardians(broadcasterId: string): readonly BoughtGuardian[] {
  return bought.get(broadcasterId) ?? [];
}

/** The coins each buyer spent on each broadcaster's guardianships ("broadcasterId:userId"). */
const spent = new Map<string, number>();

/**
 * A purchase adds the buyer, or renews her place (moving her to the front); a supreme one makes
 * her the top guardian and moves the previous one down. Its price counts to her contribution.
 */
export function addGuardian(broadcasterId: string, guardian: BoughtGuardian, price = 0): void {
  const others = boughtGuardians(broadcasterId)
    .filter((entry) => entry.userId !== guardian.userId)
    .map((entry) => (guardian.supreme && entry.supreme ? { ...entry, supreme: false } : entry));
  const held = boughtGuardians(broadcasterId).find((entry) => entry.userId === guardian.userId);
  // A normal renewal keeps a top place already held.
  const next = held?.supreme === true && !guardian.supreme ? { ...guardian, supreme: true } : guardian;
  bought.set(broadcasterId, [next, ...others]);
  const key = `${broadcasterId}:${guardian.userId}`;
  spent.set(key, (spent.get(key) ?? 0) + price);
}

/** What the user spent on guardianships of the broadcaster. */
export function guardianContribution(broadcasterId: string, userId: string): number {
  return spent.get(`${broadcasterId}:${userId}`) ?? 0;
}

export function clearGuardians(): void {
  bought.clear();
  spent.clear();
}
