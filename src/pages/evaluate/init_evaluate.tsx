import { type ReactElement, useEffect } from 'react';

import { HttpRequest } from '../../http/http_request';
import { showToastMsg } from '../../common/toast';
import { BlocProvider, useBloc } from '../../platform/state';
import { Evaluate } from './evaluate';
import { EvaluateBloc } from './evaluate_bloc';

/** The sheet that is open now, so that a successful rating can close it. */
const openSheet: { close: (() => void) | null } = { close: null };

export function setOpenEvaluateSheet(close: (() => void) | null): void {
  openSheet.close = close;
}

function createEvaluateBloc(): EvaluateBloc {
  return new EvaluateBloc({
    post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
    toast: (text) => void showToastMsg(text),
    closeSheet: () => openSheet.close?.(),
  });
}

/** Installs the opener with this host's state holder; the sheet's view loads on first use. */
function EvaluatePublisher(): null {
  const bloc = useBloc(EvaluateBloc);
  useEffect(() => {
    Evaluate.installEvaluateDialog(async (calls, result) => (await import('./evaluate_sheet')).showEvaluateSheet(bloc, calls, result));
    return () => Evaluate.installEvaluateDialog(null);
  }, [bloc]);
  return null;
}

/** The call rating's hidden host: one `EvaluateBloc` for as long as the main page lives; shows nothing. */
export function InitEvaluateHost(): ReactElement {
  return (
    <BlocProvider create={createEvaluateBloc}>
      <EvaluatePublisher />
    </BlocProvider>
  );
}
