/** The room's private-call package sheet; until it is built, opening it says so and opens nothing. */
import { showToastMsg } from '../../../../common/toast';
import { toastText } from '../../../../lang/text_key';
import type { HomeWall } from '../../../../model/wall/home_wall';
import type { DialogHandle, LiveRoomBloc } from '../bloc/live_room_bloc';

const NOT_AVAILABLE_TEXT = toastText('This page is not available yet');

export interface LivePackageTimeRequest {
  readonly entry: HomeWall;
  /** The host's package price in coins. */
  readonly price: number;
  /** The recharge source when coins are short. */
  readonly rechargeSource: string;
  readonly roomBloc: LiveRoomBloc;
}

export const LivePackageTime = {
  /** Opens the sheet in a dialog that a tap outside closes; the handle, or null when nothing opened. */
  open(request: LivePackageTimeRequest): DialogHandle | null {
    void request;
    void showToastMsg(NOT_AVAILABLE_TEXT);
    return null;
  },
};
