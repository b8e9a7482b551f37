import type { CountdownTime } from '../../tools/countdown_time';
import type { CallEvent } from './call_events';
import type { OnCall } from './model/on_call';

/** A one-shot timer that can be called off. */
export interface CancellableTimer {
  cancel(): void;
}

/** What the foundation reads of the app-wide call state holder (built with the call feature). */
export interface CallBlocView {
  readonly state: {
    /** The incoming-call dialog at the top of the screen is shown. */
    readonly showCallDialog: boolean;
    /** The countdown of an outgoing call that waits for an answer. */
    readonly autoActiveHangUpTimer?: CountdownTime | null;
    /** The channel of the last pick-up taken from the event socket. */
    readonly currentChannelName?: string | null;
    /** The running call. */
    readonly callingData?: OnCall | null;
    /** The 20 s wait of a random-match call set-up. */
    readonly autoFlashActiveHangUpTimer?: CancellableTimer | null;
    /** The free random-match countdown of the call page runs. */
    readonly openFlashChatTimer?: boolean;
  };
  /** Ends the outgoing call that was not answered. */
  callTimeoutHangupHandle(): void;
}

/** The call state holder as the event socket drives it: it takes events as well. */
export interface CallBlocEventTarget extends CallBlocView {
  add(event: CallEvent): void;
  /** The envelope time stamp of the last "onPickUp" (absent at start). */
  lastPickUpTimestamp?: number;
  /** Emits a copy of the state whose `currentChannelName` is the given channel. */
  emitCurrentChannelName(channelName: string | undefined): void;
}

/** What the foundation calls on the incoming-call dialog. */
export interface IngoingDialogView {
  /** Rejects the ringing incoming call of the top dialog. */
  handUp(): void;
}

let callBloc: CallBlocView | null = null;
let ingoingDialog: IngoingDialogView | null = null;

function takesEvents(bloc: CallBlocView): bloc is CallBlocEventTarget {
  const candidate = bloc as Partial<CallBlocEventTarget>;
  return typeof candidate.add === 'function' && typeof candidate.emitCurrentChannelName === 'function';
}

/** The call feature's host publishes its state holder here when it builds. */
export const CallContext = {
  get callBloc(): CallBlocView | null {
    return callBloc;
  },
  set callBloc(value: CallBlocView | null) {
    callBloc = value;
  },
  /** The published state holder when it takes events, else null. */
  get callBlocTarget(): CallBlocEventTarget | null {
    return callBloc !== null && takesEvents(callBloc) ? callBloc : null;
  },
  get ingoingDialog(): IngoingDialogView | null {
    return ingoingDialog;
  },
  set ingoingDialog(value: IngoingDialogView | null) {
    ingoingDialog = value;
  },
};
