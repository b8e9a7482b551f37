/**
 * The waiting badge's cancel. Taps are throttled (one per 2 s); a tap before the create-call
 * request has answered (no channel yet) is ignored outside store-review builds, since there is
 * nothing to hang up by name. The hang-up goes 2 s after the tap, and only when the room call is
 * still waiting then: a call the call state holder ended meanwhile sends nothing.
 */
import { Application } from '../../../../application/application';
import { CallContext } from '../../../../common/ports/call_context';
import { RepeatEvent } from '../../../../tools/repeat_event';
import { Logger } from '../../../../tools/logger';
import { CleanCreateChannelData } from '../../../call/call_flow_events';
import { callBloc } from '../../../call/use_call_state';
import type { CallEvent } from '../../../../common/event_bus/call_events';
import { roomCallHangUp } from '../bloc/room_statuses';

export const BADGE_THROTTLE_MS = 2000;
export const BADGE_THROTTLE_KEY = 'Live Handup';
export const BADGE_HANG_UP_DELAY_MS = 2000;

/** What the cancel reads of the call state. */
export interface BadgeCallView {
  readonly isLiveCall: boolean;
  readonly channelName: string;
  readonly callee: { readonly userId?: string; readonly avatarThumbUrl?: string; readonly nickname?: string } | null;
}

export interface BadgeHangUpSteps {
  throttle(): boolean;
  now(): number;
  isReviewPkg(): boolean;
  callView(): BadgeCallView;
  wait(ms: number): Promise<void>;
  addCallEvent(event: CallEvent): void;
  livecall(fields: Record<string, string>): void;
}

export type BadgeHangUpOutcome = 'throttled' | 'noChannel' | 'ended' | 'hungUp';

export const defaultBadgeHangUpSteps: BadgeHangUpSteps = {
  throttle: () => RepeatEvent.repeatEdit(BADGE_THROTTLE_MS, BADGE_THROTTLE_KEY),
  now: () => Date.now(),
  isReviewPkg: () => Application.getInstance().isReviewPkg,
  callView: () => {
    const state = callBloc()?.state;
    return { isLiveCall: state?.isLiveCall === true, channelName: state?.createChannelData?.channelName ?? '', callee: state?.createCallUserInfo ?? null };
  },
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  addCallEvent: (event) => CallContext.callBlocTarget?.add(event),
  livecall: (fields) => Logger.getInstance().initLogEvent('livecall')(fields),
};

export async function hangUpFromBadge(steps: BadgeHangUpSteps = defaultBadgeHangUpSteps): Promise<BadgeHangUpOutcome> {
  if (!steps.throttle()) return 'throttled';
  const now = steps.now();
  const { channelName, callee } = steps.callView();
  if (channelName === '' && !steps.isReviewPkg()) return 'noChannel';
  await steps.wait(BADGE_HANG_UP_DELAY_MS);
  if (!steps.callView().isLiveCall) return 'ended';
  steps.addCallEvent(roomCallHangUp(callee, channelName, now, 1));
  steps.livecall({ channelName, action: 'hangup', ext: 'calling', ext2: 'hangup_button' });
  steps.addCallEvent(new CleanCreateChannelData());
  return 'hungUp';
}
