/** What the live state holder reaches outside itself; tests put in their own. */
import { Application } from '../../../application/application';
import { loadedRealtimeChannels, realtimeChannels } from '../../../application/realtime_channels';
import { appLogger } from '../../../common/app_logger';
import type { JsonMap } from '../../../common/json_reader';
import { showToastMsg } from '../../../common/toast';
import { type UserStatus, UserStatusExtension } from '../../../common/user_status_keys';
import type { BaseModel } from '../../../http/base_model';
import { HttpRequest } from '../../../http/http_request';
import type { HomeWall } from '../../../model/wall/home_wall';
import { currentRouteName, push } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import { Logger } from '../../../tools/logger/logger';
import { CallBlocView, CallContext } from '../../../common/ports/call_context';
import { whenRegistered } from '../../../widget/loading/wait_for_feature';
import { Coins } from '../../coins/coins';

const log = appLogger('LiveBloc');

/** The room pager opened on one card. */
export interface RoomPagerOpening {
  readonly selectItem: HomeWall;
  readonly entrySource: string;
}

export interface LiveEffects {
  post(path: string, params: JsonMap): Promise<BaseModel>;
  toast(text: string): void;
  showCoinsDialog(source: string): void;
  callBloc(): CallBlocView | null;
  /** Runs `use` with the call holder once its code has loaded (at once when it has). */
  awaitCallBloc(use: (calls: CallBlocView) => void): void;
  /** True when the balance is short of the price. */
  isCoinsShort(price: number): boolean;
  canCall(status: UserStatus): boolean;
  /** Joins the host's show room as a silent viewer. */
  initShowRoom(token: string, channelName: string, userId: string, card: HomeWall): void;
  leaveChannel(): void;
  /** Leaves a live room's channel, also one still being joined; a call stays. */
  leaveShowRoom(): void;
  /** The engine holds a channel. */
  hasChannel(): boolean;
  /** The show room the engine is in now, or null. */
  showRoomChannel(): string | null;
  currentRoute(): string | undefined;
  isAppResumed(): boolean;
  userId(): string;
  openRoomPager(args: RoomPagerOpening): void;
  logEvent(page: string, data: JsonMap): void;
  now(): Date;
}

export const defaultLiveEffects: LiveEffects = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  toast: (text) => void showToastMsg(text),
  showCoinsDialog: (source) => void Coins.showCoinsDialog(source),
  callBloc: () => CallContext.callBlocTarget,
  awaitCallBloc: (use) => whenRegistered(CallBlocView, use),
  isCoinsShort: (price) => Application.getInstance().isCoinsShort(price),
  canCall: (status) => UserStatusExtension.canCall(status, Application.getInstance().isReviewPkg),
  initShowRoom: (token, channelName, userId, card) =>
    void realtimeChannels()
      .then(({ Agora }) => Agora.instance.initShowRoom(token, channelName, userId, card))
      .catch((error: unknown) => log.loge(`initShowRoom: ${error instanceof Error ? error.name : typeof error}`)),
  leaveChannel: () => void loadedRealtimeChannels()?.Agora.instance.leaveChannel(),
  // Through the same loading as `initShowRoom`, so that it comes after an entry already asked for.
  leaveShowRoom: () =>
    void realtimeChannels()
      .then(({ Agora }) => Agora.instance.leaveShowRoom())
      .catch((error: unknown) => log.loge(`leaveShowRoom: ${error instanceof Error ? error.name : typeof error}`)),
  hasChannel: () => loadedRealtimeChannels()?.Agora.instance.liveSession() != null,
  showRoomChannel: () => {
    const session = loadedRealtimeChannels()?.Agora.instance.liveSession();
    return session !== null && session !== undefined && String(session.kind) === 'showRoom' ? session.channelName : null;
  },
  currentRoute: () => currentRouteName(),
  isAppResumed: () => Application.getInstance().appStatus === 'resumed',
  userId: () => Application.getInstance().userIdSafe,
  openRoomPager: ({ selectItem, entrySource }) => void push(RouteNames.liveRoomListPage, { selectItem, entrySource }),
  logEvent: (page, data) => Logger.getInstance().initLogEvent(page)(data),
  now: () => new Date(),
};
