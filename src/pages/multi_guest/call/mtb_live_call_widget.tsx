/** The ringing view of a call placed from a multi-guest room: the room's own hang-up on the shared badge. */
import type { ReactElement } from 'react';

import type { HomeWall } from '../../../model/wall/home_wall';
import { useBloc } from '../../../platform/state';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { LiveCallWidget } from '../../live/live_room/call_package/live_call_widget';
import { mgHangUp, mgHangUpSteps } from './mtb_hang_up';

export function MtbLiveCallWidget({ entry }: { entry: HomeWall }): ReactElement | null {
  const roomBloc = useBloc(LiveRoomBloc);
  return <LiveCallWidget entry={entry} testID="mg_live_call" onHangUp={() => mgHangUp(mgHangUpSteps(roomBloc))} />;
}
