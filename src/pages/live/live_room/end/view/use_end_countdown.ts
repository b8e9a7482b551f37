import { useEffect, useState } from 'react';

import { useScreenInFront } from '../../../../../base';
import type { LiveRoomBloc } from '../../bloc/live_room_bloc';
import { AutoChangeAnchor } from '../../bloc/live_room_events';
import { EndCountdown } from './end_countdown';

/**
 * Starts the page's countdown once, at set-up; its seconds left (0: none). It holds while another
 * page (the host's chat) covers the pager and runs on when the pager is back; stopped when the page goes.
 */
export function useEndCountdown(roomBloc: LiveRoomBloc): number {
  const [value, setValue] = useState(0);
  const [countdown] = useState(() => new EndCountdown(setValue, () => roomBloc.add(new AutoChangeAnchor())));
  useScreenInFront((inFront) => (inFront ? countdown.release() : countdown.hold()));
  useEffect(() => {
    countdown.start(roomBloc.state);
    return () => countdown.cancel();
  }, [roomBloc, countdown]);
  return value;
}
