/** What gift sending reads of a catalogue gift (the catalogue's `LiveGiftModel` has these and more). */
export interface LiveGiftLike {
  code?: string;
  name?: string;
  iconPath?: string;
  coinPrice?: number;
  /** The user's level does not unlock it yet. */
  isLock?: boolean;
  giftLockDetails?: string;
  animaType?: string;
}

/** One tab of the gift panel, its gifts cut into pages of 8. */
export interface LiveGiftTabLike<G extends LiveGiftLike = LiveGiftLike> {
  tabName?: string;
  tabSort?: number;
  giftList?: G[];
  pages?: G[][];
}
