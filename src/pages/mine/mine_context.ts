/** The "Me" state holder as other features reach it; published by the "Me" feature's host. */
import type { UserInfo } from '../../model/user';

export abstract class MineEvent {}

/** Reloads the friend list. */
export class GetFriendList extends MineEvent {}

/** A refreshed profile for the "Me" page. */
export class ClickTapUpdateUserInfo extends MineEvent {
  constructor(readonly userInfo: UserInfo) {
    super();
  }
}

/** Reloads the user's level after a purchase. */
export class GetUserLevel extends MineEvent {}

/** Reloads the user's own guardianships after a guardian purchase. */
export class GetLadiesGuardList extends MineEvent {}

export interface MineBlocView {
  add(event: MineEvent): void;
}

let mineBloc: MineBlocView | null = null;

export const MineContext = {
  /** Null until the "Me" host publishes its state holder. */
  get mineContext(): MineBlocView | null {
    return mineBloc;
  },
  set mineContext(value: MineBlocView | null) {
    mineBloc = value;
  },
};
