import { type ReactElement, useEffect } from 'react';

import { BlocProvider, controllers, useBloc } from '../../platform/state';
import { ReportContext } from '../../widget/photo_viewer/report_seam';
import { installPraiseDialog } from '../dialog/install_dialogs';
import { ReportBloc } from './report_bloc';
import { defaultReportEffects } from './report_effects';

/** Publishes this host's state holder to the report sheet's openers, and the shell's praise prompt. */
function ReportPublisher(): null {
  const bloc = useBloc(ReportBloc);
  useEffect(() => {
    ReportContext.install(bloc);
    const unregister = controllers.register(ReportBloc, bloc);
    return () => {
      unregister();
      if (ReportContext.reportBloc === bloc) ReportContext.install(null);
    };
  }, [bloc]);
  useEffect(() => installPraiseDialog(), []);
  return null;
}

/** The report, block and mute sheet's hidden host: one `ReportBloc` while the main page lives; shows nothing. */
export function InitReportHost(): ReactElement {
  return (
    <BlocProvider create={() => new ReportBloc(defaultReportEffects)}>
      <ReportPublisher />
    </BlocProvider>
  );
}
