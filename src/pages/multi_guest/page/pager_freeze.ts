/**
 * The room pager's freeze: the pages do not scroll while the boss seat holds the scroll
 * permission off (the current user applies for or sits on it) or while the guide is on screen.
 */
import { useState } from 'react';

import { useBlocSelector } from '../../../platform/state';
import type { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import type { LiveRoomState } from '../../live/live_room/bloc/live_room_state';
import { MtbPageScrollController } from '../controller/boss_seat_companions';
import { useRxValue } from '../controller/use_rx_value';

export function canPagerScroll(permission: boolean, isShowMGGuide: boolean): boolean {
  return permission && !isShowMGGuide;
}

const guideShown = (state: LiveRoomState): boolean => state.isShowMGGuide;

export function useRoomPagerScrollable(roomBloc: LiveRoomBloc): boolean {
  const [scroll] = useState(() => MtbPageScrollController.getMtbPageScrollController());
  const permission = useRxValue(scroll.permission, true);
  return canPagerScroll(permission, useBlocSelector(roomBloc, guideShown));
}
