/** What the audience controls change in a room: its viewers' count, users' contributions, a user's own row. */

/** What a control fixed in a user's own row. */
export interface OwnPlace {
  readonly rank?: number;
  readonly score?: number;
  readonly onRank?: boolean;
  readonly behindScore?: number;
  readonly aheadScore?: number;
}

/** The audience state the controls change, kept beside the room sessions. */
export class RoomAudiences {
  private readonly counts = new Map<string, number>();
  private readonly contributions = new Map<string, Map<string, number>>();
  private readonly places = new Map<string, OwnPlace>();

  /** The room's online total, or null to count the wall card's again. */
  setCount(roomNo: string, count: number | null): void {
    if (count === null) this.counts.delete(roomNo);
    else this.counts.set(roomNo, count);
  }

  countOf(roomNo: string): number | undefined {
    return this.counts.get(roomNo);
  }

  /** Adds coins to what the user gave in the room; the new sum. */
  contribute(roomNo: string, userId: string, coins: number): number {
    const room = this.contributions.get(roomNo) ?? new Map<string, number>();
    this.contributions.set(roomNo, room);
    const sum = (room.get(userId) ?? 0) + coins;
    room.set(userId, sum);
    return sum;
  }

  contributionOf(roomNo: string, userId: string): number {
    return this.contributions.get(roomNo)?.get(userId) ?? 0;
  }

  /** Users who gave in the room, with their sums. */
  contributorsOf(roomNo: string): ReadonlyMap<string, number> {
    return this.contributions.get(roomNo) ?? new Map();
  }

  setPlace(roomNo: string, userId: string, place: OwnPlace | null): void {
    if (place === null) this.places.delete(`${roomNo}:${userId}`);
    else this.places.set(`${roomNo}:${userId}`, place);
  }

  placeOf(roomNo: string, userId: string): OwnPlace | undefined {
    return this.places.get(`${roomNo}:${userId}`);
  }

  reset(): void {
    this.counts.clear();
    this.contributions.clear();
    this.places.clear();
  }
}
