/** The events of the call state holder that the call flows, pages and dialogs send. */
import type { GiftsModel } from '../../model/gifts/gifts_model';
import type { UserInfo } from '../../model/user';
import { CallEvent, CreateCallPermissions } from '../../common/event_bus/call_events';
import type { Calls } from '../../model/call/calls';
import type { OnPickUp } from '../../model/call/on_pick_up';

/** Places the call (after the permissions); the same values as `CreateCallPermissions`. */
export class CreateCall extends CreateCallPermissions {}

export class StartWaitTimer extends CallEvent {}
export class StartFlashChatWaitTimer extends CallEvent {}
export class CleanCreateChannelData extends CallEvent {}
export class CleanCallingData extends CallEvent {}
/** A room pager went: no call placed from it is ringing in a room any more. */
export class ClearLiveCall extends CallEvent {}

/** Builds the running call on the caller's side. */
export class InitActivePickUp extends CallEvent {
  constructor(readonly onPickUp: OnPickUp) {
    super();
  }
}

/** The user accepts the ringing incoming call. */
export class PickUpEvent extends CallEvent {}
/** The callee's pick-up request. */
export class InitAgoraUpdate extends CallEvent {}
/** Joins the running call's video channel on its engine. */
export class InitPlatformState extends CallEvent {}
/** One tick of the call clock. */
export class UpdateCallTime extends CallEvent {}

/** The user accepts an automatic call. */
export class AutoCallPickUpEvent extends CallEvent {
  constructor(
    readonly source: string,
    readonly callSource: number,
  ) {
    super();
  }
}

/** What ends a call on the local side. */
export interface ActiveHangUpValues {
  /** The record to store; its `channelName` names the call. */
  readonly calls: Calls;
  readonly handUpReason: number;
  readonly remark: string;
  /** Automatic calls only. */
  readonly hangUpType?: number;
  /** 0 a normal hang-up, 1 from a room's call view, 4 a time-out. */
  readonly clientHandUpReason?: number;
}

export class ActiveHangUp extends CallEvent {
  readonly calls: Calls;
  readonly handUpReason: number;
  readonly remark: string;
  readonly hangUpType: number;
  readonly clientHandUpReason: number;

  constructor(values: ActiveHangUpValues) {
    super();
    this.calls = values.calls;
    this.handUpReason = values.handUpReason;
    this.remark = values.remark;
    this.hangUpType = values.hangUpType ?? 0;
    this.clientHandUpReason = values.clientHandUpReason ?? 0;
  }
}

/** Shows or closes the incoming top dialog's flag; `context` names the dialog's notification. */
export class UpdateCallDialog extends CallEvent {
  constructor(
    readonly context: { dismiss(): void } | null,
    readonly show: boolean,
  ) {
    super();
  }
}

class FlagEvent extends CallEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export class OnCallHiddenDialog extends FlagEvent {}
export class UpdateKeyboardVisible extends FlagEvent {}
export class UpdateScrollStatus extends FlagEvent {}
export class GiftsContinuousVisible extends FlagEvent {}
export class GiftsFullScreenVisible extends FlagEvent {}
export class DefaultLocation extends FlagEvent {}
export class UpdateIsFriend extends FlagEvent {}
export class CleanMessagesList extends CallEvent {}
export class CleanContinuousGiftInfo extends CallEvent {}
export class ClearAnchorDetail extends CallEvent {}

/** A gift was sent in the call. */
export class GiveGift extends CallEvent {
  constructor(readonly gift: GiftsModel) {
    super();
  }
}

class UserIdEvent extends CallEvent {
  constructor(readonly userId: string) {
    super();
  }
}

export class GetAnchorDetail extends UserIdEvent {}
export class GetAnchorDetailMedia extends UserIdEvent {}
/** The call page was left: refresh that user's room list entry. */
export class UpdateShowRoom extends UserIdEvent {}

export class UpdateAnchorDetail extends CallEvent {
  constructor(readonly anchorDetail: UserInfo) {
    super();
  }
}
