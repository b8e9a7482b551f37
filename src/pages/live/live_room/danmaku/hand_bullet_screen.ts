import { BulletScreenSendMessage } from '../../../../model/live/bullet_screen_send_message';
import type { HomeWall } from '../../../../model/wall/home_wall';
import type { ImMessage } from '../../../../platform/im';
import { RoomDanmakuController } from './room_danmaku_controller';

export const BULLET_SCREEN_COMMAND_NAME = 'sendBulletScreen';

/** A received "sendBulletScreen" command goes to the room host's bullet comments; false for any other message. */
export function handBulletScreen(message: ImMessage | null, room: HomeWall): boolean {
  if (message === null || message.messageType !== 'command' || message.name !== BULLET_SCREEN_COMMAND_NAME) return false;
  RoomDanmakuController.to(room).generateDanmaku(new BulletScreenSendMessage(message), room);
  return true;
}
