/*
 * Connects a chat window session to the running app: events go to the published chat bloc, unread
 * counts to RongCloud, analytics to Logger and jumps to the navigator. The bloc is looked up at
 * each call, so an event sent while none is published is dropped. RongCloud is reached through the
 * realtimeChannels() promise, so both unread operations finish after the call that started them
 * has returned.
 */
import { Application } from '../../../application/application';
import { realtimeChannels } from '../../../application/realtime_channels';
import { appLogger } from '../../../common/app_logger';
import { systemUserIds } from '../../../im/trusted_senders';
import { replace } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import { Logger, LogType } from '../../../tools/logger';
import { RepeatEvent } from '../../../tools/repeat_event';
import type { ChatWindowSessionEffects } from './chat_window_session';
import { publishedChatBloc } from '../bloc/use_chat_state';

const log = appLogger('ConversationPage');

/** The user's fields every "global_action" of the window carries. */
function userFields(): Record<string, unknown> {
  // Without a profile the grade becomes "0" and isRecharge false, so the fields are present either
  // way.
  const profile = Application.getInstance().userInfo;
  return { country: profile?.country ?? '', userGrade: String(profile?.vipLevel ?? 0), userType: 1, isRecharge: profile?.isRecharge === true, tm: Date.now() };
}

export function defaultChatWindowSessionEffects(live: { release(): void }): ChatWindowSessionEffects {
  return {
    toChat: (event) => publishedChatBloc()?.add(event),
    lastMessageUserId: () => publishedChatBloc()?.state.lastMessageUserInfo?.userId ?? '',
    isSystemAccount: (userId) => systemUserIds().includes(userId),
    unreadCount: async (targetId) => {
      const { RongCloud } = await realtimeChannels();
      // Turns the callback into a promise: the callback's first argument becomes the count.
      return new Promise((resolve) => RongCloud.getInstance().getUnreadMessageCount(targetId, resolve));
    },
    clearUnread: (targetId) => void realtimeChannels().then(({ RongCloud }) => RongCloud.getInstance().clearMessagesUnreadStatus(targetId)),
    // The user's fields are spread last, so they win over a caller's field of the same name.
    globalAction: (fields) => Logger.getInstance().initLogEvent('global_action')({ ...fields, ...userFields() }),
    pageView: (pageKey, userId) => Logger.getInstance().initNewPvLogEvent(Date.now())(LogType.pvLogData(pageKey, { broadcasterId: userId })),
    throttle: (windowMs, key) => RepeatEvent.repeatEdit(windowMs, key),
    replaceWithNext: (args) => void replace(RouteNames.conversationNew, args),
    releaseLive: () => live.release(),
    later: (ms, run) => void setTimeout(run, ms),
    log: (line) => log.logd(line),
  };
}
