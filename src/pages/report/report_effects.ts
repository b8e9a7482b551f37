/** The report state holder's reach into the app: requests, toasts, the IM blacklist, the lists and the room. */
import { loadedRealtimeChannels, realtimeChannels } from '../../application/realtime_channels';
import { appLogger } from '../../common/app_logger';
import { errorKind } from '../../common/quietly';
import { showToastMsg } from '../../common/toast';
import { HttpRequest } from '../../http/http_request';
import { RouterHelper } from '../../routes/router_helper';
import { RouteNames } from '../../routes/route_names';
import { LoadingUtil } from '../../widget/loading/loading_util';
import { reportBlocGlobal } from '../../widget/photo_viewer/report_seam';
import { BlockUserCubit } from '../wall/list/block_user_cubit';
import type { ReportEffects } from './report_bloc';

const log = appLogger('ReportBloc');

/** The IM engine's blacklist, once the channels' code is there; a failure is only logged. */
function changeBlacklist(userId: string, add: boolean): void {
  // Runs detached: `changeBlacklist` returns at once, so the steps that follow in a block or
  // unblock don't wait for the IM engine.
  const run = async (): Promise<void> => {
    // Takes the channels' code if it is already loaded and otherwise waits for it to load.
    const { RongCloud } = loadedRealtimeChannels() ?? (await realtimeChannels());
    const engine = RongCloud.getInstance().engine;
    const code = add ? await engine.addToBlacklist(userId) : await engine.removeFromBlacklist(userId);
    // A nonzero code is a result, not an exception, so the catch below wouldn't see it.
    if (code !== 0) log.loge(`${add ? 'addToBlacklist' : 'removeFromBlacklist'} code ${code}`);
  };
  // Nobody awaits this promise, so without the catch a failed load or engine call would be an
  // unhandled rejection.
  run().catch((error: unknown) => log.loge(`blacklist: ${errorKind(error)}`));
}

export const defaultReportEffects: ReportEffects = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  toast: (text) => void showToastMsg(text),
  showLoading: () => LoadingUtil.show(),
  hideLoading: () => LoadingUtil.dismiss(),
  logError: (text) => log.loge(text),
  openSheet: (bloc, options) => {
    // The sheet's code is imported on demand, and a failed import is logged; `openSheet` returns
    // before the sheet is up.
    import('./report_view').then(
      ({ showReportView }) => showReportView(bloc, options),
      (error: unknown) => log.loge(`the report sheet did not load: ${errorKind(error)}`),
    );
  },
  addToBlacklist: (userId) => changeBlacklist(userId, true),
  removeFromBlacklist: (userId) => changeBlacklist(userId, false),
  noticeBlock: (userId, block) => BlockUserCubit.getInstance().update({ userId, block }),
  blockInLiveList: (userId) => {
    // When the live list's holder is null the call is skipped and the result is false; the live
    // state and room effects below follow the same pattern.
    reportBlocGlobal.liveListBloc?.blockUser(userId);
    return reportBlocGlobal.liveListBloc !== null;
  },
  blockInLiveBloc: (userId) => {
    reportBlocGlobal.liveBloc?.blockUser(userId);
    return reportBlocGlobal.liveBloc !== null;
  },
  leaveOpenRoom: () => {
    reportBlocGlobal.roomBloc?.leaveRoom();
    return reportBlocGlobal.roomBloc !== null;
  },
  backToMainPage: () => void RouterHelper.navigateBackToTarget(RouteNames.mainPage),
};
