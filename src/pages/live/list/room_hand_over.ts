import { HomeWall, ROOM_TYPE_LIVE, ROOM_TYPE_MULTI_GUEST } from '../../../model/wall/home_wall';

export interface RoomHandOver {
  readonly liveList: readonly HomeWall[];
  readonly selectIndex: number;
}

/**
 * The room list the room pager gets for a tapped card: a multi-guest card hands over the whole
 * list and its own index; any other card only the single-host rooms, in order, with its place
 * among them (the single-host cards before it).
 */
export function roomHandOver(selected: HomeWall, liveList: readonly HomeWall[], selectIndex: number): RoomHandOver {
  if (selected.roomType === ROOM_TYPE_MULTI_GUEST) return { liveList, selectIndex };
  const before = liveList.slice(0, Math.max(0, selectIndex)).filter((card) => card.roomType === ROOM_TYPE_LIVE).length;
  return { liveList: HomeWall.filterLiveRoom(liveList), selectIndex: before };
}
