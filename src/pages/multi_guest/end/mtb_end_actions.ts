/**
 * What the multi-guest end page starts with and what its taps do. The recommended host's tap
 * leaves the ended room as the close does (its session, chat room and channel would otherwise
 * stay open behind the next room), then opens her.
 */
import { EventBus } from '../../../common/event_bus/event_bus';
import { EbKeys } from '../../../common/event_bus/eb_keys';
import { HomeWall } from '../../../model/wall/home_wall';
import { pop } from '../../../routes/navigator';
import { LiveCommonEvent } from '../../live/common/live_common_event';
import type { LiveBloc } from '../../live/bloc/live_bloc';
import { QuitRoomList } from '../../live/live_room/bloc/live_room_events';
import type { LiveRoomState } from '../../live/live_room/bloc/live_room_state';

export interface MtbEndDeps {
  readonly liveBloc: Pick<LiveBloc, 'isInLiveRoom' | 'state'> | undefined;
  readonly roomBloc: { add(event: QuitRoomList): void };
  readonly back: () => void;
  readonly refreshRoomList: () => void;
  readonly joinLive: (entry: HomeWall) => void;
}

export const defaultMtbEndDeps = (liveBloc: MtbEndDeps['liveBloc'], roomBloc: MtbEndDeps['roomBloc']): MtbEndDeps => ({
  liveBloc,
  roomBloc,
  back: () => void pop(),
  refreshRoomList: () => EventBus.getInstance().emit(EbKeys.RefreshRoomListPage),
  joinLive: (entry) => LiveCommonEvent.joinLive({ selectItem: entry, liveList: [], selectIndex: 0, page: 0 }, { offUntil: true }),
});

/**
 * Writes the room's session number into the wall entry and picks the entry the figures are asked
 * for: the live list's entry of the same host when the wall entry has no show-room number. A
 * picked list entry is a copy that carries the session number and the room's number, so the
 * request names this room's session and the list is left as it was.
 */
export function mtbEndEntry(entry: HomeWall, room: Pick<LiveRoomState, 'mgRoomInfo'>, liveBloc: MtbEndDeps['liveBloc']): HomeWall {
  entry.roomSessionNo = room.mgRoomInfo?.sessionNo ?? '';
  if ((entry.showRoomNo ?? '') !== '') return entry;
  const listed = liveBloc?.state.liveList.find((item) => item.userId === entry.userId);
  if (listed === undefined) return entry;
  const chosen = Object.assign(new HomeWall(), listed);
  chosen.roomSessionNo = entry.roomSessionNo;
  chosen.mgRoomNo = room.mgRoomInfo?.roomNo ?? entry.mgRoomNo;
  return chosen;
}

/** Leaves the ended room for good: the room-open flag, the channel, chat and session. */
function leaveRoom(deps: MtbEndDeps): void {
  if (deps.liveBloc !== undefined) deps.liveBloc.isInLiveRoom = false;
  deps.roomBloc.add(new QuitRoomList(true));
}

export function closeEndPage(deps: MtbEndDeps): void {
  leaveRoom(deps);
  deps.refreshRoomList();
  deps.back();
}

/** Opens the recommended host from the live list; a host not listed there opens nothing. */
export function openRecommendedHost(deps: MtbEndDeps, userId: string): void {
  leaveRoom(deps);
  deps.back();
  const listed = deps.liveBloc?.state.liveList.find((item) => item.userId === userId);
  if (listed === undefined || userId === '') return;
  deps.joinLive(listed);
}
