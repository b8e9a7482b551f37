/**
 * A private call placed from a host's show room (call source 25): the host may take it while she
 * is live, and every viewer of her room hears of it through the chat-room command
 * "anchor_called", naming the caller ("userId", "name", "avatarUrl").
 */
import { writeJson } from '../../src/common/lossless_json';
import { UserStatus } from '../../src/common/user_status_keys';
import type { Account } from '../accounts/account';
import { commandMessage, roomSenderInfo } from '../live/room_chat';
import type { OperationContext } from '../operations/types';
import { RoomKinds, type Broadcaster } from '../wall/broadcaster_directory';

export const ROOM_CALL_SOURCE = 25;
export const ANCHOR_CALLED_COMMAND = 'anchor_called';

/** A room call reaches a host who is live in her show room; any other call needs her online. */
export function takesCall(host: Broadcaster, presence: UserStatus | null, callSource: number): boolean {
  if (presence === UserStatus.Online) return true;
  return callSource === ROOM_CALL_SOURCE && presence === UserStatus.Live && host.room?.kind === RoomKinds.live;
}

/** Puts "anchor_called" for the caller into the host's chat room; nothing without a show room or a relay. */
export function announceRoomCall(ctx: OperationContext, host: Broadcaster, caller: Account): void {
  if (host.room?.kind !== RoomKinds.live) return;
  const relay = ctx.imRelay?.();
  if (relay === undefined) return;
  const profile = caller.ownProfileJson();
  const data = {
    userId: caller.userId,
    name: typeof profile.nickname === 'string' ? profile.nickname : '',
    avatarUrl: typeof profile.avatarThumbUrl === 'string' ? profile.avatarThumbUrl : '',
  };
  const roomNo = host.room.showRoomNo;
  relay.deliver(commandMessage(roomNo, host.userId, roomSenderInfo(ctx.data, host.userId), ANCHOR_CALLED_COMMAND, writeJson(data)));
}
