/**
 * What the profile page does when it starts loading and when it gains or loses focus; kept out
 * of the view so that the steps read in their order.
 */
import { Application } from '../../application/application';
import { UserStatusKeys } from '../../common/user_status_keys';
import { HomeWall } from '../../model/wall/home_wall';
import { currentRouteName } from '../../routes/navigator';
import { RouteNames } from '../../routes/route_names';
import { CallContext } from '../../common/ports/call_context';
import { LiveBloc } from '../live/bloc/live_bloc';
import { InitLiveCall, ResetLiveInfo } from '../live/bloc/live_events';
import { LivePipController } from '../live/pip/live_pip_controller';
import type { AnchorBloc } from './bloc/anchor_bloc';
import { GetAnchorDetail, GetAnchorGoddessGuardianCoin, GetAnchorGoddessGuardianList, GetAnchorGuardianList } from './bloc/anchor_events';
import { GUARDIAN_PAGE_LIMIT } from './bloc/anchor_paths';
import type { ProfileVideoController } from './widgets/video_play_widget';

export const VIDEO_RESUME_DELAY_MS = 500;
const CALL_ROUTES: readonly string[] = [RouteNames.callDetails, RouteNames.outgoingWait, RouteNames.ingoingWait];

/** The live preview may be re-armed: not a store-review build, rooms supported, no room open. */
function livePreviewAllowed(): boolean {
  const app = Application.getInstance();
  return app.hasStrategy && !app.isReviewPkg && app.strategy.supportShowRoom === true && LiveBloc.current?.isInLiveRoom !== true;
}

/** The loading of one display of the page, in its order. */
export function startProfileLoad(bloc: AnchorBloc, userId: string): void {
  if (livePreviewAllowed()) LiveBloc.current?.add(new ResetLiveInfo());
  bloc.add(new GetAnchorDetail(userId));
  bloc.add(new GetAnchorGoddessGuardianList(userId, GUARDIAN_PAGE_LIMIT, 1));
  bloc.add(new GetAnchorGuardianList(userId));
  bloc.add(new GetAnchorGoddessGuardianCoin(userId));
}

export function profileFocusLost(video: ProfileVideoController | null): void {
  video?.pause();
  LiveBloc.current?.add(new ResetLiveInfo());
}

/** Focus gained; returns how to call off the delayed video resume. */
export function profileFocusGained(bloc: AnchorBloc | null, userId: string, video: ProfileVideoController | null): () => void {
  video?.pause();
  bloc?.reloadForeignLoads(userId);
  const route = currentRouteName() ?? '';
  if (CallContext.callBloc?.state.showCallDialog === true || CALL_ROUTES.includes(route) || route !== RouteNames.anchorPage) return () => undefined;
  if (LivePipController.find().state.isShowing) return () => undefined;
  const resume = setTimeout(() => video?.resume(), VIDEO_RESUME_DELAY_MS);
  const app = Application.getInstance();
  if (app.userStatus.status === UserStatusKeys.online && livePreviewAllowed()) {
    const detail = bloc?.state.anchorDetail;
    const live = LiveBloc.current;
    live?.add(new ResetLiveInfo());
    live?.add(new InitLiveCall(Object.assign(new HomeWall(), { userId, nickname: detail?.nickname, avatar: detail?.avatarUrl })));
  }
  return () => clearTimeout(resume);
}
