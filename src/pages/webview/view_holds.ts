/**
 * MERGE: stands in for the per-view holds (`Application.getInstance().holdAutoCalls()` and
 * `hideCallBanner()` of pages/call/call_banner_hold) until they land; delete this file and call
 * those. Each function takes one hold and gives the function that releases it, once.
 */
import { Application } from '../../application/application';
import { CallContext } from '../../common/ports/call_context';
import { OnCallHiddenDialog } from '../call/call_flow_events';

function once(release: () => void): () => void {
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    release();
  };
}

/** Keeps automatic calls away until released. */
export function holdAutoCalls(): () => void {
  const app = Application.getInstance();
  app.limitOnAutoCall = true;
  return once(() => void (app.limitOnAutoCall = false));
}

/** Keeps the incoming-call banner hidden until released. */
export function hideCallBanner(): () => void {
  CallContext.callBlocTarget?.add(new OnCallHiddenDialog(true));
  return once(() => CallContext.callBlocTarget?.add(new OnCallHiddenDialog(false)));
}
