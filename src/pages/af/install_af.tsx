/**
 * Connects the attribution invitation to the foundation's seams: the AppsFlyer result's hooks,
 * the start-up report and the main page's invitation dialog. The controller and the dialog load
 * on first use, so the start-up path carries only this file.
 */
import { lazy, type ReactElement, Suspense } from 'react';

import { afterFirstScreen, FIRST_SCREEN_CAP_MS } from '../../application/first_screen';
import { appLogger } from '../../common/app_logger';
import { errorKind } from '../../common/quietly';
import { AppsflyerLogger } from '../../http/appsflyer_logger';
import { installBusinessCodeReport } from '../splash_screen/startup_sequence';
import { installAppsflyerHooks } from '../../tools/logger/attribution/business_code';
import { AfInvitationDialog, type AfInvitationDialogProps } from './af_invitation_dialog_seam';

const log = appLogger('AppsflyerController');

function withController(run: (controller: import('./appsflyer_controller').AppsflyerController) => Promise<void>): Promise<void> {
  return import('./appsflyer_controller').then(
    ({ AppsflyerController }) => run(AppsflyerController.to),
    (error: unknown) => log.loge(`the invitation flow did not load: ${errorKind(error)}`),
  );
}

const LazyDialog = lazy(() => import('./widget/af_invitation_dialog').then((module) => ({ default: module.AfInvitationDialogView })));

function AfInvitationDialogHost(props: AfInvitationDialogProps): ReactElement {
  return (
    <Suspense fallback={null}>
      <LazyDialog {...props} />
    </Suspense>
  );
}

export function installAttributionInvitation(): void {
  installAppsflyerHooks({
    saveBusinessCode: (code) => withController((controller) => controller.saveBusinessCode(code)),
    reportLogger: (eventType, text) => AppsflyerLogger.getInstance().reportLogger(eventType, text),
    checkBusinessCodeReportSuccessful: (code) => withController((controller) => controller.checkBusinessCodeReportSuccessful(code)),
  });
  // The report waits seconds before it sends anything: its code loads once the first screen is up.
  installBusinessCodeReport(() => afterFirstScreen(FIRST_SCREEN_CAP_MS).then(() => withController((controller) => controller.checkBusinessCodeReport())));
  AfInvitationDialog.install(AfInvitationDialogHost);
}
