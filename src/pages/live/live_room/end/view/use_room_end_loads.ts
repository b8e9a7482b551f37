import { useEffect } from 'react';

import type { HomeWall } from '../../../../../model/wall/home_wall';
import { useBloc, useBlocSelector } from '../../../../../platform/state';
import { GetLiveRoomEndDataCloseEvent, GetRoomRecommendedAnchorList, RoomEndBloc, type RoomEndState } from '../bloc/room_end_bloc';

const wholeState = (state: RoomEndState): RoomEndState => state;

/** Asks the room-end holder once for the recommended hosts and the figures of `entry`; its state as it comes. */
export function useRoomEndLoads(entry: HomeWall): RoomEndState {
  const endBloc = useBloc(RoomEndBloc);
  useEffect(() => {
    endBloc.add(new GetRoomRecommendedAnchorList());
    endBloc.add(new GetLiveRoomEndDataCloseEvent(entry));
  }, [endBloc, entry]);
  return useBlocSelector(endBloc, wholeState);
}
