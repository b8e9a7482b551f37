/** What the click logger reads of a broadcaster card of the wall or a live list. */
export interface HomeWall {
  /** The broadcaster's user id; absent on a card created without data. */
  readonly userId?: string;
  readonly avatarMapPath?: string;
  readonly showRoomNo?: string;
  /** The list page the card was loaded with (live lists only). */
  readonly page?: number;
}
