/**
 * The channel handlers the service's pages reach through the bridge. None returns anything to the
 * page and none throws into it: what fails is logged (and, where the user asked for something,
 * told in a toast).
 */
import { Application } from '../../../application/application';
import { realtimeChannels } from '../../../application/realtime_channels';
import { getUserInfo } from '../../../application/session_data/user_profile_service';
import { appLogger } from '../../../common/app_logger';
import { GetUserInfo } from '../../../common/event_bus/app_events';
import { isJsonMap, type JsonMap } from '../../../common/json_reader';
import { parseJson } from '../../../common/lossless_json';
import { errorKind } from '../../../common/quietly';
import { showToastMsg, showTryLaterToast } from '../../../common/toast';
import { UserPresence } from '../../../common/user_status_keys';
import { Config } from '../../../config/config';
import { AnchorDetail } from '../../../model/anchor/anchor_detail';
import { UserInfo } from '../../../model/user';
import { HomeWall } from '../../../model/wall/home_wall';
import { push } from '../../../routes/navigator';
import { RouterHelper } from '../../../routes/router_helper';
import { Coins } from '../../coins/coins';
import { RechargePage } from '../../coins/recharge_page_opener';
import { LiveCommonEvent } from '../../live/common/live_common_event';
import { FollowUnFollowEvent, MtbLoggerFollowType } from '../../live/live_room/anchor_info/live_anchor_info_bloc';
import { EnableGiftGuide } from '../../live/live_room/messages/bloc/live_chat_event';
import { MineCommonEvent } from '../../mine/common/mine_common_event';
import type { BridgeScope } from './bridge_scope';

const log = appLogger('JavaScriptChannelEvent');

export const NO_LIVE_ROOM_TEXT = 'You can enter the live showroom and spend when there is a host.';
const SERVICE_NICKNAME = 'VIP SERVICE';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
}

/** The message's JSON object; anything else fails. */
function objectOf(message: string): JsonMap {
  const value = parseJson(message);
  if (!isJsonMap(value)) throw new Error('the message is not a JSON object');
  return value;
}

/** The broadcaster card of a "userProfile" message, with its status set by "isLive". */
export function readProfileCard(message: string): HomeWall {
  const map = objectOf(message);
  const isLive = map.isLive;
  if (typeof isLive !== 'boolean') throw new Error('"isLive" is missing or not true or false');
  const card = HomeWall.fromMap(map);
  if (isLive) card.status = UserPresence.Live;
  return card;
}

export const JavaScriptChannelEvent = {
  logd(text: string): void {
    log.logd(text);
  },

  loge(text: string): void {
    log.loge(text);
  },

  /** Closes the view that registered the channel (not what may lie on top of it). */
  async newTppClose(scope: BridgeScope, message: string): Promise<void> {
    log.logd(`newTppClose message: ${message}`);
    scope.closeOwnView();
  },

  /**
   * Opens the conversation with the service account. The profile arrives up to twice (the stored
   * one, then the server's); the conversation opens on the first that names the account, once.
   */
  async openVipService(): Promise<void> {
    const targetId = Config.systemUserId;
    try {
      const { RongCloud } = await realtimeChannels();
      RongCloud.getInstance().clearMessagesUnreadStatus(targetId);
    } catch (error) {
      log.loge(`the service conversation's unread count was not cleared: ${errorKind(error)}`);
    }
    let opened = false;
    Application.getInstance().appBlocOrNull?.add(
      new GetUserInfo(targetId, (profile) => {
        if (opened) return;
        const detail = AnchorDetail.fromJson(profile?.toJson() ?? {});
        const userId = profile?.userId ?? '';
        if (userId === '') return;
        opened = true;
        push('/conversation', { targetId: userId, nickname: detail.nickname ?? SERVICE_NICKNAME });
      }),
    );
  },

  /** The recharge dialog, source "jackpot_recharge". */
  async recharge(): Promise<void> {
    void Coins.showCoinsDialog('jackpot_recharge');
  },

  /** Refreshes the profile and opens the recharge page, source "user_center". */
  async rechargePage(): Promise<void> {
    getUserInfo().catch((error: unknown) => log.loge(`profile refresh failed: ${errorKind(error)}`));
    RechargePage.to({ invitationId: '', source: 'user_center' });
  },

  /** "userProfile": the host's room pager in place of the pages above the main page when live, else her profile. */
  async joinLive(message: string): Promise<void> {
    log.logd(`joinLive message: ${message}`);
    try {
      const card = readProfileCard(message);
      LiveCommonEvent.joinLive({ selectItem: card, liveList: [], selectIndex: 0, page: 0 }, { offUntil: true });
    } catch (error) {
      log.loge(`joinLive: ${errorText(error)}`);
    }
  },

  /**
   * Follows or unfollows the user the page names: through the room's host card when she is the
   * host of the room under the view, else with the follow request ("isFriend" true unfollows).
   */
  async followUnFollowEvent(scope: BridgeScope, message: string): Promise<void> {
    log.logd(`followUnFollowEvent, message: ${message}`);
    try {
      const user = UserInfo.fromJson(objectOf(message));
      const userId = user.userId ?? '';
      const anchorInfo = scope.anchorInfo ?? null;
      if (anchorInfo !== null && userId !== '' && (anchorInfo.state.userInfoSafe.userId ?? '') === userId) {
        anchorInfo.add(new FollowUnFollowEvent(MtbLoggerFollowType.room));
        return;
      }
      if (userId === '') {
        // A request without the user would follow nobody; the page is told nothing either way.
        log.loge('followUnFollowEvent: the message names no user');
        return;
      }
      log.logd('并非当前直播间主播，发送关注请求');
      await MineCommonEvent.followUnFollow(user);
    } catch (error) {
      log.loge(`followUnFollowEvent: ${error instanceof Error ? error.message : String(error)}`);
    }
  },

  /** Sends the user to spend in a live room: the room under the view, else the first live room. */
  async goToSpend(scope: BridgeScope): Promise<void> {
    try {
      log.logd(`JavaScriptChannelEvent goToSpend, ${RouterHelper.currentRouteName() ?? ''}`);
      const liveList = scope.liveBloc?.state.liveList ?? [];
      if (liveList.length === 0) {
        void showToastMsg(NO_LIVE_ROOM_TEXT);
        return;
      }
      scope.closeOwnView();
      if (RouterHelper.hasLiveRouter()) {
        const liveChat = scope.liveChat ?? null;
        if (liveChat === null) throw new Error('no room chat above the view');
        liveChat.add(new EnableGiftGuide());
        return;
      }
      LiveCommonEvent.joinLive({ selectItem: liveList[0], liveList: [...liveList], selectIndex: 0, page: 0 });
    } catch (error) {
      void showTryLaterToast();
      log.loge(`goToSpend: ${errorKind(error)}`);
    }
  },
};
