/**
 * The events of the call state holder that the event socket and other features send. The state
 * holder itself and its handlers come with the call feature.
 */
import type { UserInfo } from '../../model/user';
import type { CreateChannel } from '../../model/call/create_channel';
import type { MessageEvent } from '../../model/call/message_event';
import type { OnCall } from '../../model/call/on_call';
import type { OnHangUp } from '../../model/call/on_hang_up';
import type { OnPickUp } from '../../model/call/on_pick_up';

export abstract class CallEvent {}

/** Reloads the call records of the chat tab's calls list. */
export class GetCallList extends CallEvent {}

/** An incoming invitation: store it and show it (or start the automatic-call wait). */
export class SetOnCallData extends CallEvent {
  constructor(readonly onCall: OnCall) {
    super();
  }
}

/** Refuse an automatic call that came while a view that must not be interrupted is open. */
export class LimitAutoCall extends CallEvent {
  constructor(readonly onCall: OnCall) {
    super();
  }
}

/** The server ended the call of that channel. */
export class PassiveHangUp extends CallEvent {
  constructor(readonly onHangUp: OnHangUp) {
    super();
  }
}

/** The callee took the outgoing call. */
export class ActivePickUpEvent extends CallEvent {
  constructor(readonly onPickUp: OnPickUp) {
    super();
  }
}

/** The peer's profile and the channel data of the call being set up (random match hands over a call). */
export class UpdateCreateCallData extends CallEvent {
  constructor(
    readonly userInfo: UserInfo,
    readonly createChannel: CreateChannel,
  ) {
    super();
  }
}

/** Append a line to the in-call chat. */
export class SetMessagesList extends CallEvent {
  constructor(readonly messageEvent: MessageEvent) {
    super();
  }
}

/** Show or hide the in-call chat box. */
export class UpdateChatBoxVisible extends CallEvent {
  constructor(readonly visible: boolean) {
    super();
  }
}

/** What a call placed from a list or a profile carries besides its target. */
export interface CreateCallPermissionsOptions {
  readonly userInfo?: UserInfo;
  /** Where the call was started ("wall", "show_room" …). */
  readonly source?: string;
  /** The entry point's number (4 wall card, 24 discover card …). */
  readonly callSource?: number;
  readonly callCategory?: number;
  readonly uniqueId?: string;
  readonly isLiveCall?: boolean;
  /** Lets the call start in a store-review build; sent to the API as "playSupportType". */
  readonly playSupportType?: boolean;
}

/** Ask for the camera and the microphone and, when both are granted, place the call to `targetId`. */
// The event carries the options' fields, assigned in the constructor.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CreateCallPermissions extends CreateCallPermissionsOptions {}
export class CreateCallPermissions extends CallEvent {
  constructor(
    readonly targetId: string,
    options: CreateCallPermissionsOptions = {},
  ) {
    super();
    Object.assign(this, options);
  }
}
