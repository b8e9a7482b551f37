/**
 * Stand-in for the per-view holds of the incoming-call banner until they are merged (the merged
 * module replaces this file): the banner stays hidden while any hold is taken.
 */
import { CallContext } from '../../common/ports/call_context';
import { OnCallHiddenDialog } from './call_flow_events';

let holds = 0;

export function hideCallBanner(): () => void {
  holds += 1;
  if (holds === 1) CallContext.callBloc?.add(new OnCallHiddenDialog(true));
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds -= 1;
    if (holds === 0) CallContext.callBloc?.add(new OnCallHiddenDialog(false));
  };
}
