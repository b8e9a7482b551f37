/**
 * Opening the private chat with the official service account, from the app bar's icon, an
 * answer's link or a question's hand-over.
 */
import { Application } from '../../application/application';
import { realtimeChannels } from '../../application/realtime_channels';
import { appLogger } from '../../common/app_logger';
import { errorKind } from '../../common/quietly';
import { GetUserInfo } from '../../common/event_bus/app_events';
import { Config } from '../../config/config';
import { isReviewBuild } from '../../application/review_build';
import type { UserInfo } from '../../model/user';
import { push } from '../../routes/navigator';
import { RouteNames } from '../../routes/route_names';

const log = appLogger('ServiceChat');

/** The chat's title when the service account has no nickname, and always in a review build. */
export const SERVICE_NICKNAME = 'VIP SERVICE';

export interface ServiceChatEffects {
  /** The service account's id; "" while no strategy is loaded. */
  systemUserId(): string;
  isReviewBuild(): boolean;
  clearUnread(targetId: string): Promise<void>;
  /** Hands the stored profile (or null) first, then the server's when it answers. */
  askProfile(userId: string, onProfile: (profile: UserInfo | null) => void): void;
  openChat(targetId: string, nickname: string): void;
}

export const defaultServiceChatEffects: ServiceChatEffects = {
  systemUserId: () => (Application.getInstance().hasStrategy ? Config.systemUserId : ''),
  isReviewBuild,
  clearUnread: async (targetId) => {
    const { RongCloud } = await realtimeChannels();
    RongCloud.getInstance().clearMessagesUnreadStatus(targetId);
  },
  askProfile: (userId, onProfile) => Application.getInstance().appBlocOrNull?.add(new GetUserInfo(userId, onProfile)),
  openChat: (targetId, nickname) => push(RouteNames.conversation, { targetId, nickname }),
};

/**
 * Clears the conversation's unread mark, then opens the chat: at once in a review build, else
 * with the first profile that names the account. The profile comes twice (stored, then fetched);
 * one request opens one chat.
 */
export async function openServiceChat(effects: ServiceChatEffects = defaultServiceChatEffects): Promise<void> {
  const serviceId = effects.systemUserId();
  if (serviceId === '') return;
  try {
    await effects.clearUnread(serviceId);
  } catch (error) {
    log.loge(`clearing the service chat's unread mark failed: ${errorKind(error)}`);
  }
  if (effects.isReviewBuild()) {
    effects.openChat(serviceId, SERVICE_NICKNAME);
    return;
  }
  let opened = false;
  effects.askProfile(serviceId, (profile) => {
    const userId = profile?.userId ?? '';
    if (opened || userId === '') return;
    opened = true;
    effects.openChat(userId, profile?.nickname || SERVICE_NICKNAME);
  });
}
