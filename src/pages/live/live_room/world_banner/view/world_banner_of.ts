import { LiveRoomCommand } from '../../../../../model/live/live_room_commands';
import type { ImMessage } from '../../../../../platform/im/types';
import { LiveRoomType } from '../../../../../tools/utils/live_room_type';
import { LiveWorldBannerMessage } from '../model/live_world_banner_message';

/**
 * The banner a command of the room `roomNo` announces on a page of `roomType`; null for a command
 * of another room, of the other room type's banner, of any other name, or an unreadable private call.
 */
export function worldBannerOf(message: ImMessage | null, roomType: LiveRoomType, roomNo: string): LiveWorldBannerMessage | null {
  if (message === null || message.messageType !== 'command' || roomNo === '' || message.targetId !== roomNo) return null;
  const name = message.name;
  if ((name === LiveRoomCommand.worldBanner && roomType === LiveRoomType.showRoom) || (name === LiveRoomCommand.mgWorldBanner && roomType === LiveRoomType.mtbRoom)) {
    return new LiveWorldBannerMessage(message);
  }
  if (name === LiveRoomCommand.mgRoomVideoCall) return LiveWorldBannerMessage.privateCall(message);
  return null;
}
