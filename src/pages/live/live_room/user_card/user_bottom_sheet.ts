/**
 * `LiveUserInfoView.bottomSheet`: the one way a tap on a name or avatar opens a user's card. A tap
 * within 1 s of the last accepted one is dropped (it does not move the window), a user behind a
 * mysterious avatar opens nothing, and the card opens only when the profile came and the user is
 * still on the route where they tapped.
 */
import { getChatUserInfo } from '../../../../application/session_data/user_profile_service';
import { appLogger } from '../../../../common/app_logger';
import type { UserInfo } from '../../../../model/user/user_info';
import { NavigationHistoryObserver } from '../../../../routes/navigation_history_observer';
import { RepeatEvent } from '../../../../tools/repeat_event';
import { isMysteriousAvatar } from '../../../../tools/utils';

const log = appLogger('LiveUserInfoView');

export const USER_CARD_REPEAT_MS = 1000;
export const USER_CARD_REPEAT_KEY = 'LiveUserInfoView_bottomSheet';

export interface UserCardEffects {
  /** The profile, or null when the request failed or answered a non-zero code. */
  loadProfile(userId: string): Promise<UserInfo | null>;
  /** The key of the route on top (a page or a dialog), undefined before the navigator is up. */
  currentRouteKey(): string | undefined;
  openCard(userId: string, profile: UserInfo): void;
}

/** Opens the card through `effects`; resolves once the attempt is over (opened or not). */
export async function bottomSheet(userId: string | null | undefined, avatarUrl: string | null | undefined, effects: UserCardEffects): Promise<void> {
  try {
    if (!RepeatEvent.repeatEdit(USER_CARD_REPEAT_MS, USER_CARD_REPEAT_KEY)) return;
    log.logd(`userBottomSheet, ${userId ?? ''}`);
    if (userId === null || userId === undefined || userId === '') return;
    if (avatarUrl === null || avatarUrl === undefined || avatarUrl === '') return;
    if (isMysteriousAvatar(avatarUrl)) {
      log.logd('this is Mysterious');
      return;
    }
    const route = effects.currentRouteKey();
    const profile = await effects.loadProfile(userId);
    if (profile === null) return;
    if (effects.currentRouteKey() !== route) return;
    effects.openCard(userId, profile);
  } catch (error) {
    log.loge(`userBottomSheet error: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The effects of the running app, the card's opener given by its host. */
export function appUserCardEffects(openCard: UserCardEffects['openCard']): UserCardEffects {
  return {
    loadProfile: getChatUserInfo,
    currentRouteKey: () => NavigationHistoryObserver.history.at(-1)?.key,
    openCard,
  };
}
