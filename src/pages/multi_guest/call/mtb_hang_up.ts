/**
 * The ringing view's hang-up in a multi-guest room: one tap per 2 s; nothing once the host has
 * answered. The hang-up goes at once, with the room's own remark, then the "livecall" record and
 * the created channel is forgotten.
 */
import { CallContext } from '../../../common/ports/call_context';
import type { CallEvent } from '../../../common/event_bus/call_events';
import { Logger } from '../../../tools/logger';
import { RepeatEvent } from '../../../tools/repeat_event';
import { CleanCreateChannelData } from '../../call/call_flow_events';
import type { BadgeCallView } from '../../live/live_room/call_package/badge_hang_up';
import { defaultBadgeHangUpSteps } from '../../live/live_room/call_package/badge_hang_up';
import type { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { roomCallHangUp } from '../../live/live_room/bloc/room_statuses';

export const MG_HANG_UP_THROTTLE_MS = 2000;
export const MG_HANG_UP_THROTTLE_KEY = 'MG_handUp';
export const MG_HANG_UP_REMARK = 'MG直播间手动挂断通话';

export interface MgHangUpSteps {
  throttle(): boolean;
  now(): number;
  isPickUp(): boolean;
  callView(): BadgeCallView;
  addCallEvent(event: CallEvent): void;
  livecall(fields: Record<string, string>): void;
}

export type MgHangUpOutcome = 'throttled' | 'pickedUp' | 'hungUp';

export function mgHangUpSteps(roomBloc: LiveRoomBloc): MgHangUpSteps {
  return {
    throttle: () => RepeatEvent.repeatEdit(MG_HANG_UP_THROTTLE_MS, MG_HANG_UP_THROTTLE_KEY),
    now: () => Date.now(),
    isPickUp: () => roomBloc.state.isPickUp,
    callView: defaultBadgeHangUpSteps.callView,
    addCallEvent: (event) => CallContext.callBlocTarget?.add(event),
    livecall: (fields) => Logger.getInstance().initLogEvent('livecall')(fields),
  };
}

/** `_handUp`. */
export function mgHangUp(steps: MgHangUpSteps): MgHangUpOutcome {
  if (!steps.throttle()) return 'throttled';
  if (steps.isPickUp()) return 'pickedUp';
  const { channelName, callee } = steps.callView();
  steps.addCallEvent(roomCallHangUp(callee, channelName, steps.now(), 1, MG_HANG_UP_REMARK));
  steps.livecall({ channelName, action: 'hangup', ext: 'calling', ext2: 'hangup_button' });
  steps.addCallEvent(new CleanCreateChannelData());
  return 'hungUp';
}
