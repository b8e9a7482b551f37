/**
 * Keeps the incoming-call banner out of the way while a view that asks for it is open (a web
 * page, a recharge sheet opened from one). Each view takes its own hold, so the banner comes
 * back only when the last of them has closed, not when an inner one closes first.
 */
import { Holds } from '../../common/holds';
import { CallContext } from '../../common/ports/call_context';
import { addAccountScopedValue } from '../../application/logout_reset';
import { OnCallHiddenDialog } from './call_flow_events';

const holds = new Holds((held) => CallContext.callBlocTarget?.add(new OnCallHiddenDialog(held)));

/** Hides the call banner until the returned function releases this hold (once; later calls do nothing). */
export function hideCallBanner(): () => void {
  return holds.take();
}

/** Some view still keeps the banner hidden. */
export function isCallBannerHidden(): boolean {
  return holds.held;
}

addAccountScopedValue({ name: 'call banner holds', reset: () => holds.dropAll() });
