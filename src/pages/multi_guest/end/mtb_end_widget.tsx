/**
 * The page a multi-guest room of the pager shows once the room has ended or was closed: the host,
 * follow and message, the room's figures, up to three other live hosts, and the five-second move
 * on to the next room.
 */
import { type ReactElement, useContext, useState } from 'react';

import type { HomeWall } from '../../../model/wall/home_wall';
import { useBloc } from '../../../platform/state';
import { BlocScopeContext, findInScope } from '../../../platform/state/bloc_scope';
import { LiveBloc } from '../../live/bloc/live_bloc';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import type { LiveAnchorStatusType } from '../../live/model/live_anchor_status_type';
import { RoomEndPage } from '../../live/live_room/end/view/room_end_page';
import { useEndCountdown } from '../../live/live_room/end/view/use_end_countdown';
import { useRoomEndLoads } from '../../live/live_room/end/view/use_room_end_loads';
import { closeEndPage, defaultMtbEndDeps, type MtbEndDeps, mtbEndEntry, openRecommendedHost } from './mtb_end_actions';

export interface MtbEndWidgetProps {
  readonly entry: HomeWall;
  /** End or close: the test id of the page's status. */
  readonly status: typeof LiveAnchorStatusType.end | typeof LiveAnchorStatusType.close;
  /** Tests give their own taps. */
  readonly deps?: MtbEndDeps;
}

export function MtbEndWidget({ entry, status, deps: given }: MtbEndWidgetProps): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const liveBloc = findInScope(useContext(BlocScopeContext), LiveBloc) ?? LiveBloc.current ?? undefined;
  const deps = given ?? defaultMtbEndDeps(liveBloc, roomBloc);
  const [shown] = useState(() => mtbEndEntry(entry, roomBloc.state, deps.liveBloc));
  const state = useRoomEndLoads(shown);
  const countdown = useEndCountdown(roomBloc);
  return (
    <RoomEndPage
      testID="mg_end"
      statusTestID={`mg_room.status.${status}`}
      entry={entry}
      recommendedList={state.recommendedList}
      roomEndData={state.roomEndData}
      countdown={countdown}
      onClose={() => closeEndPage(deps)}
      onRecommended={(userId) => openRecommendedHost(deps, userId)}
    />
  );
}
