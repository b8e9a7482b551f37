/*
 * Connects the profile state holder to the running app: requests go to the shared HTTP client,
 * profiles to the local table, and announcements to the event bus, the follow cubit or the state
 * holder of another feature. App, chat and "Me" page targets are looked up when a member is
 * called, so this object can exist before they do. A chat or "Me" page that is absent at that
 * moment is skipped.
 */
import { Application } from '../../../application/application';
import { getUpdateUserCoins } from '../../../application/session_data/user_profile_service';
import { appLogger } from '../../../common/app_logger';
import { EbKeys, EventBus, UpdateFollowStatusCubit } from '../../../common/event_bus';
import { showToastMsg } from '../../../common/toast';
import { UserInfoDB } from '../../../db/dao/user_info_db';
import { HttpRequest } from '../../../http/http_request';
import { paidToastOptions } from '../../../http/paid_request';
import { controllers } from '../../../platform/state';
import { RepeatEvent } from '../../../tools/repeat_event';
import { GetUserInfo } from '../../../common/event_bus/app_events';
import { ChatBlocView } from '../../../common/ports/chat_context';
import { GetGuardianBanner, SetChatUserInfo } from '../../../common/event_bus/chat_events';
import { GetLadiesGuardList, MineContext } from '../../mine/mine_context';
import type { AnchorEffects } from './anchor_effects';
import { PURCHASE_THROTTLE_KEY, PURCHASE_THROTTLE_MS } from './anchor_paths';
import { AnchorSeams } from './anchor_seams';

const log = appLogger('AnchorBloc');

export const defaultAnchorEffects: AnchorEffects = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  loadProfile: (userId, onProfile) => {
    const app = Application.getInstance().appBlocOrNull;
    // On this path `onProfile` is not called at all, not even with null, so a caller must not
    // count on an answer.
    if (app === null) {
      log.loge('profile asked before the app state holder exists');
      return;
    }
    app.add(new GetUserInfo(userId, onProfile));
  },
  storeProfile: (userId, profile) => new UserInfoDB().insert(profile, userId),
  refreshChatPartner: (userId, profile) => {
    const chat = controllers.lookup(ChatBlocView);
    // The open chat may be with someone else: a chat whose `targetId` is '17' ignores the profile
    // of '18'.
    if (chat !== null && chat.state.targetId === userId) chat.add(new SetChatUserInfo(userId, profile));
  },
  updateMomentsFollow: (isFollowed) => AnchorSeams.updateFollow(isFollowed),
  announceFollowStatus: (change) => UpdateFollowStatusCubit.getInstance().emit(change),
  announceUnfollow: () => EventBus.getInstance().emit(EbKeys.onAnchorDetailUnfollow, false),
  toast: (text) => void showToastMsg(text, paidToastOptions(text)),
  reloadOwnGuardianships: () => MineContext.mineContext?.add(new GetLadiesGuardList()),
  refreshGuardianBanner: (broadcasterId) => controllers.lookup(ChatBlocView)?.add(new GetGuardianBanner(broadcasterId)),
  acceptPurchase: () => RepeatEvent.repeatEdit(PURCHASE_THROTTLE_MS, PURCHASE_THROTTLE_KEY),
  ownUserId: () => Application.getInstance().userIdSafe,
  balance: () => Application.getInstance().availableCoins,
  // A rejected read becomes null, the interface's sign for a failed read, so callers need no
  // catch.
  readBalance: () => getUpdateUserCoins().catch(() => null),
  debug: (line) => log.logd(line),
};
