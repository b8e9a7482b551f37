import { useEffect, useState } from 'react';

import type { LiveRoomBloc } from '../../bloc/live_room_bloc';
import { AutoChangeAnchor } from '../../bloc/live_room_events';
import { EndCountdown } from './end_countdown';

/** Starts the page's countdown once, at set-up; its seconds left (0: none). Stopped when the page goes. */
export function useEndCountdown(roomBloc: LiveRoomBloc): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    const countdown = new EndCountdown(setValue, () => roomBloc.add(new AutoChangeAnchor()));
    countdown.start(roomBloc.state);
    return () => countdown.cancel();
  }, [roomBloc]);
  return value;
}
