/** Puts the room bullet comments behind the seam the room chat input reads. */
import type { HomeWall } from '../../../../model/wall/home_wall';
import { RoomDanmakuController as DanmakuSeam } from '../../common/room_danmaku_seam';
import { RoomDanmakuController } from './room_danmaku_controller';

export function installRoomDanmaku(): void {
  DanmakuSeam.install((room) => RoomDanmakuController.to(room as HomeWall));
}
