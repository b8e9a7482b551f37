import { useCallback, useSyncExternalStore } from 'react';

import { CallContext, type CallBlocView } from '../../common/ports/call_context';
import type { StateSource, Unsubscribe } from '../../platform/state';

type ObservableCallBloc = CallBlocView & Pick<StateSource<unknown>, 'subscribe'>;

function isObservable(bloc: CallBlocView): bloc is ObservableCallBloc {
  return typeof (bloc as Partial<ObservableCallBloc>).subscribe === 'function';
}

/** Whether the incoming-call dialog shows, following the call state holder while it is published. */
export function useIncomingCallShowing(): boolean {
  const bloc = CallContext.callBloc;
  const subscribe = useCallback(
    (onChange: () => void): Unsubscribe => (bloc !== null && isObservable(bloc) ? bloc.subscribe(() => onChange()) : () => undefined),
    [bloc],
  );
  const read = (): boolean => bloc?.state.showCallDialog === true;
  return useSyncExternalStore(subscribe, read, read);
}
