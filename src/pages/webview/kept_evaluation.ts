/**
 * The rating of a call that ended while the payment page was on top waits for that page to be
 * left; leaving it shows the rating once.
 */
import { appLogger } from '../../common/app_logger';
import { CallContext } from '../../common/ports/call_context';
import { CallBloc } from '../call/bloc/call_bloc';
import { Evaluate } from '../evaluate/evaluate';

const log = appLogger('WebViewPaymentPage');

export function showKeptEvaluation(): void {
  const bloc = CallContext.callBloc;
  const kept = bloc instanceof CallBloc ? bloc.state.evaluateState : null;
  const due = kept?.isBackShowEvaluateDialog === true;
  if (kept !== null && due) {
    Evaluate.showEvaluateDialog(kept.calls, kept.callResult).catch((error: unknown) =>
      log.loge(`the kept rating did not open: ${error instanceof Error ? error.message : String(error)}`),
    );
  }
  log.logd(`pop, isBackShowEvaluateDialog ${due}`);
}
