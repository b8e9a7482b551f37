import { callType2Directions } from '../../../common/user_status_keys';
import type { CallState } from '../bloc/call_state';
import { ActiveHangUp } from '../call_flow_events';
import { Calls } from '../../../model/call/calls';

/** The record of the running call as it ends now, from the call state. */
export function runningCallRecord(state: CallState, now: number = Date.now()): Calls {
  const call = state.callingData;
  return new Calls({
    fromUserId: state.callingUserInfo?.userId ?? '',
    avatarThumbUrl: call?.avatarThumbUrl ?? '',
    channelName: call?.channelName ?? '',
    nickname: call?.nickname ?? '',
    timestamp: state.callStartTimestamp,
    endTimestamp: now,
    callType: state.callType,
    type: callType2Directions(state.callType),
  });
}

/** The user's own hang-up of the running call, with the remark of the place it was made from. */
export function ownHangUp(state: CallState, remark: string): ActiveHangUp {
  return new ActiveHangUp({ calls: runningCallRecord(state), handUpReason: 1, remark, hangUpType: 0, clientHandUpReason: 0 });
}
