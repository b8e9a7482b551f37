/** The kinds of room in the room pager, each with the server's room-type value. */
export class LiveRoomType {
  /** A single-host live room. */
  static readonly showRoom = new LiveRoomType('showRoom', 1);
  /** A multi-guest room. */
  static readonly mtbRoom = new LiveRoomType('mtbRoom', 2);

  static readonly values: readonly LiveRoomType[] = [LiveRoomType.showRoom, LiveRoomType.mtbRoom];

  private constructor(
    readonly name: 'showRoom' | 'mtbRoom',
    readonly value: number,
  ) {}

  toString(): string {
    return `LiveRoomType.${this.name}`;
  }
}
