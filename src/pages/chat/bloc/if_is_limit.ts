/** Whether the user may chat with a partner freely, and whether the chat input is usable. */
import { Application } from '../../../application/application';
import type { UserInfo } from '../../../model/user';
import type { ChatState } from './chat_state';

/** What the two answers read; the defaults are the session and the chat state holder's state. */
export interface LimitInputs {
  readonly ownProfile: UserInfo | null;
  readonly systemUserIds: readonly string[];
  readonly isReviewBuild: boolean;
  readonly state: Pick<ChatState, 'imSessionBalance' | 'imSessionBroadcasterIds'>;
}

export function sessionLimitInputs(state: LimitInputs['state']): LimitInputs {
  const app = Application.getInstance();
  let systemUserIds: readonly string[] = [];
  try {
    systemUserIds = app.allSystemUserIdList;
  } catch {
    systemUserIds = [];
  }
  return { ownProfile: app.userInfo, systemUserIds, isReviewBuild: app.hasStrategy && app.isReviewPkg, state };
}

export const IfIsLimit = {
  /** True when the user may chat with the partner without spending a free chat. */
  getImLimitStatus(targetId: string, inputs: LimitInputs): boolean {
    const own = inputs.ownProfile;
    if (own?.isVip === true && own.vipLevel !== undefined && own.vipLevel !== null) return true;
    if (own?.isRecharge === true) return true;
    return inputs.systemUserIds.includes(targetId) || (inputs.state.imSessionBroadcasterIds ?? []).includes(targetId);
  },

  /** True when the chat input is usable; false when the limit bar must cover it. */
  isShowIMLimit(targetId: string, inputs: LimitInputs): boolean {
    if (inputs.isReviewBuild) return true;
    return IfIsLimit.getImLimitStatus(targetId, inputs) || (inputs.state.imSessionBalance ?? 0) > 0;
  },
} as const;
