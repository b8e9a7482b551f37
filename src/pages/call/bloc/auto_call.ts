/** The records and requests of automatic calls (invitations of category 11 the service offers itself). */
import { CallDirections, CallsTypeKeys } from '../../../common/user_status_keys';
import { Calls } from '../../../model/call/calls';
import type { OnCall } from '../../../model/call/on_call';

export const AutoCallPaths = {
  /** The receipt of an offer: code 1 offered, 2 refused while automatic calls are limited. */
  receipt: 'prodApi/res/diagram_average_key/upload',
  /** The end of an offer that was not taken. */
  end: 'prodApi/v1/document_minimum_value/patch',
} as const;

export const AutoCallReceipt = { offered: 1, limited: 2 } as const;

/** Why an offer ended: 0 the user rejected it, 1 a normal call interrupted it, 2 it timed out. */
export const AutoCallHangUpType = { rejected: 0, interrupted: 1, timedOut: 2 } as const;

/** Where an offer is answered from, and the call source of the call that answers it. */
export const AUTO_CALL_DIALOG_SOURCE = 'in_call_dialog';
export const AUTO_CALL_SOURCE = 22;
export const ON_AUTO_CALL_RECHARGE = 'on_auto_call';

/** The record an ended offer leaves in the call history. */
export function onAutoCallData(invitation: OnCall | null, hangUpType: number, now = Date.now()): Calls {
  return new Calls({
    fromUserId: invitation?.fromUserId ?? '',
    avatarThumbUrl: invitation?.avatarThumbUrl,
    nickname: invitation?.nickname,
    channelName: invitation?.channelName ?? '',
    timestamp: now,
    endTimestamp: now,
    duration: 0,
    type: hangUpType === AutoCallHangUpType.rejected ? CallsTypeKeys.rejectedCall : CallsTypeKeys.missedCall,
    callType: CallDirections.incoming,
  });
}

/** The end request's body: the ids as the exact texts they arrived as. */
export function autoCallEndParams(invitation: OnCall | null, hangUpType: number): Record<string, unknown> {
  return {
    broadcasterId: invitation?.fromUserId ?? '',
    uniqueId: invitation?.uniqueId ?? '',
    userId: invitation?.toUserId ?? '',
    hangUpType,
  };
}

/** What of an invitation may go to the debug log: never its channel token. */
export function loggableInvitation(invitation: OnCall): string {
  const i = invitation;
  return `from ${i.fromUserId ?? ''}, channel ${i.channelName ?? ''}, category ${i.callCategory ?? ''}, free ${String(i.isFree)}, fullScreen ${String(i.fullScreen)}`;
}
