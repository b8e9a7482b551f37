/** Whether the room pager may swipe: the boss seat's scroll permission and the guide, as one hook. */
import { useBlocSelector } from '../../../platform/state';
import type { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import type { LiveRoomState } from '../../live/live_room/bloc/live_room_state';
import { MtbPageScrollController } from '../controller/boss_seat_companions';
import { isRoomPagerScrollable } from './seat_rules';
import { useRxValue } from '../../../common/use_rx_value';

const guideShown = (state: LiveRoomState): boolean => state.isShowMGGuide;

/** False while the current user applies for or holds a boss seat, and while the guide is shown. */
export function useRoomPagerScrollable(roomBloc: LiveRoomBloc): boolean {
  const permission = useRxValue(MtbPageScrollController.getMtbPageScrollController().permission);
  return isRoomPagerScrollable(permission, useBlocSelector(roomBloc, guideShown));
}
