/**
 * The gift recipient picker of a multi-guest room, as the live gift send reads it. The
 * multi-guest feature registers one per room (room number as tag); without one, a multi-guest
 * send has no recipients.
 */
import { controllers } from '../../../../../platform/state';

export abstract class MtbGiftPickUserController {
  /** The selected recipient, "" when none. */
  abstract selectUserId: string;
  /** "Gift All" is on. */
  abstract readonly isGiftAll: boolean;
  /** Rebuilds the pickable users from the seats and answers their ids in order. */
  abstract getNewUserList(): string[];
  /** The ids of the current list, in order. */
  abstract readonly userIdList: readonly string[];

  /** A send found the pick gone from the stage: who is shown and picked follows the stage as it is now. */
  pickRefused(): void {
    // Nothing shown to follow by default.
  }

  /** A one-tap gift's recipient: picked, "Gift All" off, the list rebuilt. */
  presetPick(userId: string): void {
    this.selectUserId = userId;
    this.getNewUserList();
  }
}

export function mtbGiftPickUserController(roomNo: string): MtbGiftPickUserController | null {
  return controllers.lookup(MtbGiftPickUserController, roomNo);
}
