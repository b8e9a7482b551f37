/** The call pages' view of the app-wide call state holder. */
import { Cubit, useBlocSelector } from '../../platform/state';
import { CallBloc } from './bloc/call_bloc';
import { CallState } from './bloc/call_state';
import { CallContext } from '../../common/ports/call_context';
import type { CallEvent } from '../../common/event_bus/call_events';

/** Stands in while no call holder runs (a page opened outside the main page): an empty call. */
const NO_CALL = new Cubit<CallState>(new CallState());

/** The registered `CallBloc`, or null. */
export function callBloc(): CallBloc | null {
  const bloc = CallContext.callBloc;
  return bloc instanceof CallBloc ? bloc : null;
}

/** Adds the event to the call holder when one runs. */
export function addCallEvent(event: CallEvent): void {
  CallContext.callBloc?.add(event);
}

/** A slice of the call state; the page redraws only when the slice changes. */
export function useCallSelector<T>(selector: (state: CallState) => T, equality?: (a: T, b: T) => boolean): T {
  return useBlocSelector(callBloc() ?? NO_CALL, selector, equality);
}
