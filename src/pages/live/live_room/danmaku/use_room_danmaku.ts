import { useSyncExternalStore } from 'react';

import type { HomeWall } from '../../../../model/wall/home_wall';
import { RoomDanmakuController } from './room_danmaku_controller';

/** The room host's bullet-comment controller, followed: the caller redraws on its updates. */
export function useRoomDanmaku(room: HomeWall): RoomDanmakuController {
  const controller = RoomDanmakuController.to(room);
  useSyncExternalStore(controller.subscribe, () => controller.version, () => controller.version);
  return controller;
}
