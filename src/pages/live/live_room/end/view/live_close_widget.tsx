/** The page of a room that was closed (a kick-out notice, a ban from the video service). */
import { type ReactElement, useEffect } from 'react';

import type { HomeWall } from '../../../../../model/wall/home_wall';
import { useBloc, useBlocSelector } from '../../../../../platform/state';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import { GetLiveRoomEndData, GetRecommendedAnchorList, RoomCloseBloc, type RoomCloseState, UpdateRoomCurrentUserStatus } from '../bloc/room_close_bloc';
import { useEndPageActions } from './end_page_actions';
import { RoomEndPage } from './room_end_page';
import { useEndCountdown } from './use_end_countdown';

/**
 * Hands the state over unchanged, since the page reads both the list and the figures; declared
 * once here, so each render passes the same function.
 */
const wholeState = (state: RoomCloseState): RoomCloseState => state;

export function LiveCloseWidget({ entry }: { entry: HomeWall }): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const closeBloc = useBloc(RoomCloseBloc);
  const actions = useEndPageActions(roomBloc);
  useEffect(() => {
    // The three requests go out after the first render, so the page is drawn before any answer is
    // there. They go out again when the parent passes another entry object, even one with equal
    // fields.
    closeBloc.add(new GetRecommendedAnchorList());
    closeBloc.add(new UpdateRoomCurrentUserStatus(entry.userId ?? ''));
    closeBloc.add(new GetLiveRoomEndData(entry));
  }, [closeBloc, entry]);
  // Does not depend on the requests above: the countdown runs whether or not they succeed.
  const countdown = useEndCountdown(roomBloc);
  const state = useBlocSelector(closeBloc, wholeState);
  return (
    <RoomEndPage
      testID="live_close"
      entry={entry}
      recommendedList={state.recommendedList}
      roomEndData={state.roomEndData}
      countdown={countdown}
      onClose={actions.close}
      onRecommended={actions.openRecommended}
    />
  );
}
