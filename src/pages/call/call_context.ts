import type { CountdownTime } from '../../tools/countdown_time';

/** What the foundation reads of the app-wide call state holder (built with the call feature). */
export interface CallBlocView {
  readonly state: {
    /** The incoming-call dialog at the top of the screen is shown. */
    readonly showCallDialog: boolean;
    /** The countdown of an outgoing call that waits for an answer. */
    readonly autoActiveHangUpTimer?: CountdownTime | null;
  };
  /** Ends the outgoing call that was not answered. */
  callTimeoutHangupHandle(): void;
}

/** What the foundation calls on the incoming-call dialog. */
export interface IngoingDialogView {
  /** Rejects the ringing incoming call of the top dialog. */
  handUp(): void;
}

let callBloc: CallBlocView | null = null;
let ingoingDialog: IngoingDialogView | null = null;

/** The call feature's host publishes its state holder here when it builds. */
export const CallContext = {
  get callBloc(): CallBlocView | null {
    return callBloc;
  },
  set callBloc(value: CallBlocView | null) {
    callBloc = value;
  },
  get ingoingDialog(): IngoingDialogView | null {
    return ingoingDialog;
  },
  set ingoingDialog(value: IngoingDialogView | null) {
    ingoingDialog = value;
  },
};
