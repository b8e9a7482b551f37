import { type ReactElement, useEffect } from 'react';

import { BlocProvider, useBloc } from '../../../platform/state';
import { CallContext } from '../../../common/ports/call_context';
import { CallBloc } from './call_bloc';

function publish(bloc: CallBloc | null): void {
  CallContext.callBloc = bloc;
}

/** Publishes the provided call state holder on every render; withdraws it when the host goes away. */
function CallPublisher(): null {
  const bloc = useBloc(CallBloc);
  publish(bloc);
  useEffect(
    () => () => {
      if (CallContext.callBloc === bloc) publish(null);
    },
    [bloc],
  );
  return null;
}

/** The private calls' hidden host: one `CallBloc` for as long as the main page lives; shows nothing. */
export function InitCallHost(): ReactElement {
  return (
    <BlocProvider create={() => new CallBloc()}>
      <CallPublisher />
    </BlocProvider>
  );
}
