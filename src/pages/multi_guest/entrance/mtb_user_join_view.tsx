/**
 * The multi-guest room's entrances over the lower page: the VAP player for MP4 effects and, over
 * it, the vector view, fed by the room's own "user_join" commands. Touches pass through.
 */
import type { ReactElement } from 'react';

import type { LiveRoomState } from '../../live/live_room/bloc/live_room_state';
import { LiveUserJoinView } from '../../live/live_room/user_join/view/live_user_join_view';

const mgRoomNoOf = (state: LiveRoomState): string => state.mgRoomInfo?.roomNo ?? '';

export function MtbUserJoinView(): ReactElement {
  return <LiveUserJoinView roomNoOf={mgRoomNoOf} testID="mtb_user_join" />;
}
