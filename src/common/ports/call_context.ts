import { controllers } from '../../platform/state/controller_registry';
import type { CountdownTime } from '../../tools/countdown_time';
import type { CallEvent } from '../event_bus/call_events';
import type { OnCall } from '../../model/call/on_call';

/** A one-shot timer that can be called off. */
export interface CancellableTimer {
  cancel(): void;
}

/**
 * The app-wide call state holder as the foundation and the channels reach it. The call feature's
 * host registers its `CallBloc` under this type in `controllers`; it is found by type only.
 */
export abstract class CallBlocView {
  abstract readonly state: {
    /** The incoming-call dialog at the top of the screen is shown. */
    readonly showCallDialog: boolean;
    /** The countdown of an outgoing call that waits for an answer. */
    readonly autoActiveHangUpTimer?: CountdownTime | null;
    /** The channel of the last pick-up taken from the event socket. */
    readonly currentChannelName?: string | null;
    /** The running call. */
    readonly callingData?: OnCall | null;
    /** The peer of the running call. */
    readonly callingUserInfo?: { readonly userId?: string; readonly nickname?: string } | null;
    /** The 20 s wait of a random-match call set-up. */
    readonly autoFlashActiveHangUpTimer?: CancellableTimer | null;
    /** The free random-match countdown of the call page runs. */
    readonly openFlashChatTimer?: boolean;
    /** The callee of the outgoing call placed last. */
    readonly createCallUserInfo?: { readonly userId?: string; readonly avatarThumbUrl?: string; readonly nickname?: string } | null;
    /** The channel created for the outgoing call. */
    readonly createChannelData?: { readonly channelName?: string; readonly preJoinChannel?: number } | null;
  };
  /** The envelope time stamp of the last "onPickUp" (absent at start). */
  abstract lastPickUpTimestamp?: number;
  /** Ends the outgoing call that was not answered. */
  abstract callTimeoutHangupHandle(): void;
  abstract add(event: CallEvent): void;
  /** Emits a copy of the state whose `currentChannelName` is the given channel. */
  abstract emitCurrentChannelName(channelName: string | undefined): void;
}

/** The call state holder as the event socket drives it (the same contract). */
export type CallBlocEventTarget = CallBlocView;

/** What the foundation calls on the incoming-call dialog; the call host registers it under this type. */
export abstract class IngoingDialogView {
  /** Rejects the ringing incoming call of the top dialog. */
  abstract handUp(): void;
  /** Answers the ringing incoming call. */
  onPickUp?(): void;
  /** Rings and vibrates for the invitation shown (with its "livecall" enter entry). */
  playRingToneVibrator?(): void;
  /** Stops the ringing and the vibration (with its "livecall" exit entry). */
  closeRingToneVibrator?(): void;
  /** The user answered, rejected or opened the invitation now presented. */
  get isHandled(): boolean {
    return false;
  }
}

function publish<T extends object>(type: abstract new () => T, value: T | null): void {
  if (value === null) controllers.delete(type);
  else controllers.register(type, value);
}

/** Typed accessors over what the call host registered in `controllers`. */
export const CallContext = {
  get callBloc(): CallBlocView | null {
    return controllers.lookup(CallBlocView);
  },
  set callBloc(value: CallBlocView | null) {
    publish(CallBlocView, value);
  },
  /** The same holder: every registered call holder takes events. */
  get callBlocTarget(): CallBlocEventTarget | null {
    return controllers.lookup(CallBlocView);
  },
  get ingoingDialog(): IngoingDialogView | null {
    return controllers.lookup(IngoingDialogView);
  },
  set ingoingDialog(value: IngoingDialogView | null) {
    publish(IngoingDialogView, value);
  },
};
