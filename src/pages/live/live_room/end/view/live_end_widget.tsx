/** The page of a room whose host ended the live. */
import { type ReactElement, useState } from 'react';

import type { HomeWall } from '../../../../../model/wall/home_wall';
import { useBloc } from '../../../../../platform/state';
import type { LiveBloc } from '../../../bloc/live_bloc';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import { useEndPageActions } from './end_page_actions';
import { RoomEndPage } from './room_end_page';
import { useEndCountdown } from './use_end_countdown';
import { useRoomEndLoads } from './use_room_end_loads';

/** An entry without a show-room number is taken from the live list when its host is there. */
export function endEntryOf(entry: HomeWall, liveBloc: LiveBloc | undefined): HomeWall {
  if ((entry.showRoomNo ?? '') !== '') return entry;
  return liveBloc?.state.liveList.find((listed) => listed.userId === entry.userId) ?? entry;
}

export function LiveEndWidget({ entry }: { entry: HomeWall }): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const actions = useEndPageActions(roomBloc);
  const [shown] = useState(() => endEntryOf(entry, actions.liveBloc));
  const state = useRoomEndLoads(shown);
  const countdown = useEndCountdown(roomBloc);
  return (
    <RoomEndPage
      testID="live_end"
      entry={shown}
      recommendedList={state.recommendedList}
      roomEndData={state.roomEndData}
      countdown={countdown}
      onClose={actions.close}
      onRecommended={actions.openRecommended}
    />
  );
}
