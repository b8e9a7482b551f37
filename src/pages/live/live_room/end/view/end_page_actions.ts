import { useContext } from 'react';

import { BlocScopeContext, findInScope } from '../../../../../platform/state/bloc_scope';
import { LiveBloc } from '../../../bloc/live_bloc';
import type { LiveRoomBloc } from '../../bloc/live_room_bloc';
import { JoinOtherLive } from '../../bloc/live_room_events';
import { leaveRoomAndPop } from '../../view/room_controls';

/** The entry source of a room opened from an end page's recommendations. */
export const RECOMMEND_ENTRY_SOURCE = 'live_recommend';

export interface EndPageActions {
  readonly liveBloc: LiveBloc | undefined;
  close(): void;
  openRecommended(userId: string): void;
}

/** The close and recommendation taps of the end and close pages. */
export function useEndPageActions(roomBloc: LiveRoomBloc): EndPageActions {
  const liveBloc = findInScope(useContext(BlocScopeContext), LiveBloc) ?? LiveBloc.current ?? undefined;
  return {
    liveBloc,
    close: () => {
      if (liveBloc !== undefined) liveBloc.isInLiveRoom = false;
      leaveRoomAndPop(roomBloc);
    },
    openRecommended: (userId) => roomBloc.add(new JoinOtherLive(userId, RECOMMEND_ENTRY_SOURCE)),
  };
}
