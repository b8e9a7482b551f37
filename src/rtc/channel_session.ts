import type { HomeWall } from '../model/wall/home_wall';
import type { ChannelType } from './channel_type';

/** Remote uids waiting for their account; older entries go first once the list is full. */
export const PENDING_UIDS_LIMIT = 64;

/** The host card of a live room as the engine reads it. */
export type HostCard = Pick<HomeWall, 'userId' | 'avatarMapPath' | 'showRoomNo'>;

/** One prepared channel: what its callbacks are judged by, whatever was prepared after it. */
export class ChannelSession {
  private static nextId = 1;
  readonly id = ChannelSession.nextId++;
  readonly pendingUids: number[] = [];

  constructor(
    readonly kind: ChannelType,
    readonly channelName: string,
    readonly userAccount: string,
    readonly room: HostCard,
    readonly hostAccount: string | undefined,
  ) {}

  addPending(uid: number): void {
    if (this.pendingUids.includes(uid)) return;
    this.pendingUids.push(uid);
    if (this.pendingUids.length > PENDING_UIDS_LIMIT) this.pendingUids.shift();
  }

  removePending(uid: number): void {
    const index = this.pendingUids.indexOf(uid);
    if (index >= 0) this.pendingUids.splice(index, 1);
  }
}
