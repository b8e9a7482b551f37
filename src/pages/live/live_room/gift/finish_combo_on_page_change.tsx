import { useEffect, useRef } from 'react';

import { useBloc, useBlocSelector } from '../../../../platform/state';
import { LiveRoomBloc } from '../bloc/live_room_bloc';
import type { LiveRoomState } from '../bloc/live_room_state';
import { LiveGiftBloc } from './bloc/live_gift_bloc';
import { LiveComboFinishEvent } from './bloc/live_gift_event';

const currentIndexOf = (state: LiveRoomState): number => state.roomCurrentIndex;

/** The pager's combo ends with the room it was sent in: a move to another page finishes it. */
export function FinishComboOnPageChange(): null {
  const gifts = useBloc(LiveGiftBloc);
  const index = useBlocSelector(useBloc(LiveRoomBloc), currentIndexOf);
  const shown = useRef(index);
  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    gifts.add(new LiveComboFinishEvent());
  }, [gifts, index]);
  return null;
}
