/**
 * The room's private-call package sheet, opened over the room with the room's state holder around
 * it: a tap outside closes it, "Start now!" places the call (see `sign_call.ts`).
 */
import { createElement } from 'react';

import { BlocProvider } from '../../../../platform/state';
import { overlayController } from '../../../../routes/overlay/overlay_controller';
import type { HomeWall } from '../../../../model/wall/home_wall';
import type { DialogHandle, LiveRoomBloc } from '../bloc/live_room_bloc';
import { LivePackageTimeSheet } from './live_package_time_sheet';
import { signCall } from './sign_call';

const BARRIER = 0x4d000000;

export interface LivePackageTimeRequest {
  readonly entry: HomeWall;
  /** The host's package price in coins. */
  readonly price: number;
  /** The recharge source when coins are short. */
  readonly rechargeSource: string;
  readonly roomBloc: LiveRoomBloc;
}

export const LivePackageTime = {
  /** Opens the sheet in a dialog that a tap outside closes; the room holds its handle until it closes. */
  open(request: LivePackageTimeRequest): DialogHandle | null {
    const { entry, price, roomBloc } = request;
    const sheet = overlayController().openModal<void>({
      placement: 'bottom',
      barrierColor: BARRIER,
      barrierDismissible: true,
      useSafeArea: false,
      testID: 'live_package_time.dialog',
      render: () => createElement(BlocProvider, { value: roomBloc }, createElement(LivePackageTimeSheet, { entry, price, onStart: () => void signCall(request) })),
    });
    roomBloc.holdDialog('callPackageDialog', sheet, sheet.result);
    return sheet;
  },
};
