import { UserInfoDB } from '../../../db/dao/user_info_db';
import { UserInfoCacheManager } from '../../../db/user_info_cache_manager';
import { HomeWall } from '../../../model/wall/home_wall';
import { UserInfo } from '../../../model/user/user_info';
import type { WallRoomPagerArguments } from './wall_effects';

export interface LiveRoomEntryDeps {
  /** An incoming call rings with its dialog on screen. */
  isCallDialogShowing(): boolean;
  toast(text: string): void;
  openRoomPager(args: WallRoomPagerArguments): void;
}

/**
 * Opens a broadcaster's room from what is known of her: the cached profile, fetched (and cached)
 * when it has no nickname; a failed lookup still opens the room with the user id. Only a toast
 * while an incoming call rings.
 */
export async function toLiveRoom(broadcasterId: string, entrySource: string, deps: LiveRoomEntryDeps): Promise<void> {
  if (deps.isCallDialogShowing()) {
    deps.toast('You have a phone call, please handle it');
    return;
  }
  let user = (await new UserInfoDB().getDBUserInfo(broadcasterId)) ?? Object.assign(new UserInfo(), { userId: broadcasterId });
  if (!user.nickname) user = (await UserInfoCacheManager.instance.updateUserInfo(broadcasterId)) ?? user;
  const card = Object.assign(new HomeWall(), {
    userId: user.userId ?? broadcasterId,
    avatar: user.avatarUrl,
    callCoins: user.unitPrice,
    isFriend: user.isFriend,
    nickname: user.nickname,
    isSignBroadcaster: user.isSignBroadcaster,
    showRoomVersion: user.showRoomVersion,
  });
  deps.openRoomPager({ selectItem: card, entrySource });
}
