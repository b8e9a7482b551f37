/** The banner's "Join": the host's profile from the cache or the service, then the room pager at her room. */
import { isJsonMap } from '../../../common/json_reader';
import type { JsonMap } from '../../../common/json_reader';
import { showToastMsg } from '../../../common/toast';
import { PROFILE_PATH } from '../../../db/user_info_cache_manager';
import { UserInfoDB } from '../../../db/dao/user_info_db';
import type { BaseModel } from '../../../http/base_model';
import { HttpRequest } from '../../../http/http_request';
import { UserInfo } from '../../../model/user/user_info';
import { HomeWall } from '../../../model/wall/home_wall';
import { currentRouteName, push } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import { CallContext } from '../../../common/ports/call_context';
import { RINGING_CALL_TEXT } from '../common/live_common_event';
import type { LiveNotificationModel } from '../../../model/live/live_notification_model';

export const NOTIFICATION_ENTRY_SOURCE = 'live_broadcast_notification';

export interface LiveNotificationJoinDeps {
  dismiss(): void;
  currentRouteName(): string | undefined;
  isCallDialogShowing(): boolean;
  toast(text: string): void;
  cachedProfile(userId: string): Promise<UserInfo | undefined>;
  post(path: string, params: JsonMap): Promise<BaseModel>;
  storeProfile(data: JsonMap, userId: string): Promise<unknown>;
  openRoomPager(args: { selectItem: HomeWall; entrySource: string }): void;
}

export const defaultJoinDeps: Omit<LiveNotificationJoinDeps, 'dismiss'> = {
  currentRouteName: () => currentRouteName(),
  isCallDialogShowing: () => CallContext.callBloc?.state.showCallDialog === true,
  toast: (text) => void showToastMsg(text),
  cachedProfile: (userId) => new UserInfoDB().getDBUserInfo(userId),
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  storeProfile: (data, userId) => new UserInfoDB().insert(data, userId),
  openRoomPager: (args) => void push(RouteNames.liveRoomListPage, args),
};

/** The card the pager opens with, from a profile; its status stays empty. */
export function cardOfProfile(profile: UserInfo): HomeWall {
  return Object.assign(new HomeWall(), {
    userId: profile.userId,
    avatar: profile.avatarUrl,
    callCoins: profile.unitPrice,
    isFriend: profile.isFriend,
    nickname: profile.nickname,
    isSignBroadcaster: profile.isSignBroadcaster,
    showRoomVersion: profile.showRoomVersion,
  });
}

async function profileOf(hostId: string, deps: LiveNotificationJoinDeps): Promise<UserInfo> {
  const idOnly = UserInfo.fromJson({ userId: hostId });
  const cached = (await deps.cachedProfile(hostId)) ?? idOnly;
  if ((cached.nickname ?? '') !== '') return cached;
  try {
    const reply = await deps.post(PROFILE_PATH, { userId: hostId });
    if (reply.code !== 0 || !isJsonMap(reply.data)) return idOnly;
    const profile = UserInfo.fromJson(reply.data);
    await deps.storeProfile(reply.data, hostId);
    return profile;
  } catch {
    // A failed lookup does not stop the entry: the pager opens with the id alone.
    return idOnly;
  }
}

/**
 * Dismisses the banner and, unless a call or room page is on screen or a call rings, opens the
 * host's room. Without a host id the push names nobody (an empty id would mean the signed-in
 * user himself), so "Join" only dismisses.
 */
export async function toLiveRoom(notice: LiveNotificationModel, hiddenRoutes: readonly string[], deps: LiveNotificationJoinDeps): Promise<void> {
  deps.dismiss();
  const route = deps.currentRouteName();
  if (route !== undefined && hiddenRoutes.includes(route)) return;
  if (deps.isCallDialogShowing()) {
    deps.toast(RINGING_CALL_TEXT);
    return;
  }
  const hostId = notice.broadcasterUserId ?? '';
  if (hostId === '') return;
  const profile = await profileOf(hostId, deps);
  deps.openRoomPager({ selectItem: cardOfProfile(profile), entrySource: NOTIFICATION_ENTRY_SOURCE });
}
