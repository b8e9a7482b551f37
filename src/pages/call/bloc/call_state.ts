import type { ReactElement } from 'react';

import type { UserInfo } from '../../../model/user';
import type { GiftsModel } from '../../../model/gifts/gifts_model';
import type { CountdownTime } from '../../../tools/countdown_time';
import type { CancellableTimer } from '../../../common/ports/call_context';
import type { CallResult } from '../../../model/call/call_result';
import type { Calls } from '../../../model/call/calls';
import type { CreateChannel } from '../../../model/call/create_channel';
import type { MessageEvent } from '../../../model/call/message_event';
import type { OnCall } from '../../../model/call/on_call';
import type { CallEvent } from '../../../common/event_bus/call_events';
import type { StateSource } from '../../../platform/state';

/** A post-call evaluation kept until the payment web page closes. */
export class EvaluateState {
  constructor(
    public isBackShowEvaluateDialog: boolean,
    readonly calls: Calls,
    readonly callResult: CallResult,
  ) {}
}

/**
 * The call state every call screen reads. A mutable record: handlers emit a `copyWith` copy and
 * change fields on that copy.
 */
export class CallState {
  currentChannelName: string | null = null;
  callingUserInfo: UserInfo | null = null;
  callingData: OnCall | null = null;
  onCallData: OnCall | null = null;
  createChannelData: CreateChannel | null = null;
  createCallUserInfo: UserInfo | null = null;
  rtcJoin: boolean | null = null;
  /** Ms since the epoch when the call connected. */
  callStartTimestamp = 0;
  /** "outgoing" or "incoming". */
  callType = '';
  messagesList: MessageEvent[] | null = null;
  giftsContinuousVisible = false;
  giftsContinuousCount = 1;
  giftsContinuousTimer: CancellableTimer | null = null;
  giftFullScreen = false;
  giftFullScreenTimer: CancellableTimer | null = null;
  giftData: GiftsModel | null = null;
  callingTimer: CancellableTimer | null = null;
  /** Seconds on the call clock. */
  callingDuration = 0;
  callsList: Calls[] | null = null;
  chatBoxVisible: boolean | null = null;
  keyboardVisible: boolean | null = null;
  chatBoxVisibleTm: number | null = null;
  autoActiveHangUpTimer: CountdownTime | null = null;
  autoFlashActiveHangUpTimer: CancellableTimer | null = null;
  uid = 0;
  defaultLocation = false;
  showCallDialog = false;
  showCallDialogContext: { dismiss(): void } | null = null;
  openFlashChatTimer = false;
  isScroll = false;
  callSource: number | null = null;
  isAutoCall = false;
  anchorDetail: UserInfo | null = null;
  rechargeHiddenDialog = false;
  isLiveCall = false;
  evaluateState: EvaluateState | null = null;
  zegoRemoteUserId = '';
  zegoRemoteStreamId = '';
  zegoLocalViewId = -1;
  zegoLocalView: ReactElement | null = null;
  zegoRemoteViewId = -1;
  zegoRemoteView: ReactElement | null = null;

  /** A copy of every field; `currentChannelName` replaced when given. */
  copyWith(values: { currentChannelName?: string | null } = {}): CallState {
    const copy = Object.assign(new CallState(), this);
    if ('currentChannelName' in values) copy.currentChannelName = values.currentChannelName ?? null;
    return copy;
  }
}

/** The call holder as the ringing card sees it: its state, observed, and its events. */
export interface CallHolderView extends StateSource<CallState> {
  add(event: CallEvent): void;
}
