import { CallContext } from '../../common/ports/call_context';

/**
 * Resumes the countdown of an outgoing call that waits for an answer; at its end (or at the first
 * tick when `immediately`) the unanswered call is hung up.
 */
export function closeAutoCountdown({ immediately = false }: { immediately?: boolean } = {}): void {
  const bloc = CallContext.callBloc;
  const countdown = bloc?.state.autoActiveHangUpTimer;
  if (!bloc || !countdown) return;
  countdown.resumeCountdown((remainingMs) => {
    if (remainingMs <= 0 || immediately) bloc.callTimeoutHangupHandle();
  });
}

/** Rejects the ringing incoming call when its dialog shows. */
export function closeInGoingDialog(): void {
  if (CallContext.callBloc?.state.showCallDialog === true) CallContext.ingoingDialog?.handUp();
}
