/** Opens a user's card for a user id and avatar address (the live room's `userBottomSheet`). */
export type UserBottomSheet = (userId: string, avatarUrl: string) => void;

let opener: UserBottomSheet | null = null;

/** The live room installs its `userBottomSheet` here; until then avatar taps open nothing. */
export function installUserBottomSheet(next: UserBottomSheet | null): void {
  opener = next;
}

export function userBottomSheet(userId: string, avatarUrl: string): void {
  opener?.(userId, avatarUrl);
}
