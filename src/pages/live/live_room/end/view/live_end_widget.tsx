/** The page of a room whose host ended the live. */
import { type ReactElement, useEffect, useState } from 'react';

import type { HomeWall } from '../../../../../model/wall/home_wall';
import { useBloc, useBlocSelector } from '../../../../../platform/state';
import type { LiveBloc } from '../../../bloc/live_bloc';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import { GetLiveRoomEndDataCloseEvent, GetRoomRecommendedAnchorList, RoomEndBloc, type RoomEndState } from '../bloc/room_end_bloc';
import { useEndPageActions } from './end_page_actions';
import { RoomEndPage } from './room_end_page';
import { useEndCountdown } from './use_end_countdown';

const wholeState = (state: RoomEndState): RoomEndState => state;

/** An entry without a show-room number is taken from the live list when its host is there. */
export function endEntryOf(entry: HomeWall, liveBloc: LiveBloc | undefined): HomeWall {
  if ((entry.showRoomNo ?? '') !== '') return entry;
  return liveBloc?.state.liveList.find((listed) => listed.userId === entry.userId) ?? entry;
}

export function LiveEndWidget({ entry }: { entry: HomeWall }): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const endBloc = useBloc(RoomEndBloc);
  const actions = useEndPageActions(roomBloc);
  const [shown] = useState(() => endEntryOf(entry, actions.liveBloc));
  useEffect(() => {
    endBloc.add(new GetRoomRecommendedAnchorList());
    endBloc.add(new GetLiveRoomEndDataCloseEvent(shown));
  }, [endBloc, shown]);
  const countdown = useEndCountdown(roomBloc);
  const state = useBlocSelector(endBloc, wholeState);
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
