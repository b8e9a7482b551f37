import { appLogger } from '../../../common/app_logger';
import { UpdateFollowStatusCubit } from '../../../common/event_bus';
import { errorKind } from '../../../common/quietly';
import { showToastMsg } from '../../../common/toast';
import { dismissEasyLoading, showEasyLoading } from '../../../base/easy_loading';
import type { BaseModel } from '../../../http/base_model';
import { HttpRequest } from '../../../http/http_request';
import type { UserInfo } from '../../../model/user';
import { RepeatEvent } from '../../../tools/repeat_event';
import { LoadingUtil } from '../../../widget/loading';
import { LevelController } from '../../level/level_controller';
import { MinePaths } from '../bloc/mine_paths';

const log = appLogger('MineCommonEvent');

const HIDE_LEVEL_THROTTLE_MS = 2000;
const HIDE_LEVEL_KEY = 'hideLevelStatusSwitch';

/** The live list of the page a web page was opened from, when there is one. */
export interface LiveListFriendView {
  setFriend(userId: string, isFriend: boolean): void;
}

export interface FollowUnFollowOptions {
  /** Whether the calling page is still on screen. */
  isMounted?: () => boolean;
  liveList?: LiveListFriendView | null;
  post?: (path: string, params: Record<string, unknown>) => Promise<BaseModel>;
  toast?: (text: string) => void;
}

export const MineCommonEvent = {
  /**
   * Follows or unfollows the user a web page names: the follow path when `isFriend` is not true,
   * else the unfollow path. On success the record, the live list and every follow listener learn
   * the new relation; a failure is only logged.
   */
  async followUnFollow(user: UserInfo, options: FollowUnFollowOptions = {}): Promise<void> {
    const post = options.post ?? ((path, params) => HttpRequest.getInstance().postAsync(path, params));
    const toast = options.toast ?? ((text: string) => void showToastMsg(text));
    const wasFollowed = user.isFriend === true;
    const userId = user.userId ?? '';
    LoadingUtil.show();
    let reply: BaseModel | null = null;
    try {
      reply = await post(wasFollowed ? MinePaths.unfollow : MinePaths.follow, { followUserId: userId });
    } catch (error) {
      log.loge(`follow change failed: ${errorKind(error)}`);
    } finally {
      LoadingUtil.dismiss();
    }
    if (reply === null || reply.fail) {
      if (reply !== null) log.loge(`follow change refused: code ${reply.code}`);
      return;
    }
    const isFriend = !wasFollowed;
    user.isFriend = isFriend;
    UpdateFollowStatusCubit.getInstance().update({ userId, isFollowed: isFriend });
    if (options.isMounted?.() ?? true) options.liveList?.setFriend(userId, isFriend);
    toast(wasFollowed ? 'UnFollow successfully' : 'Follow successfully');
  },

  /** The level-hiding switch of the unlocked benefits; a second tap within 2 s is ignored. */
  async hideLevelStatusSwitch(): Promise<void> {
    if (!RepeatEvent.repeatEdit(HIDE_LEVEL_THROTTLE_MS, HIDE_LEVEL_KEY)) return;
    showEasyLoading();
    const reply = await LevelController.to.hideLevelStatusSwitch();
    void dismissEasyLoading();
    void showToastMsg(reply.msg, { length: 'long' });
  },
};
