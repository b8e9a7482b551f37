/** The rules that decide which VIP prompts a start of the main page shows. */
import type { UserInfo } from '../../../model/user';
import type { NewSubscriptionPrivilegeInfo } from '../model/new_subscription_privilege_info';
import type { SubscribeUserVipInfoList } from '../model/subscribe_user_vip_info_list';
import { type SubscribeVipPopList, VipPopType } from '../model/subscribe_vip_pop_list';

/** The preference that the upgrade prompt has had its one chance on this installation. */
export const UPGRADE_SHOWN_KEY = 'isShowSubscribeUpgrade';

const two = (value: number): string => String(value).padStart(2, '0');

/** The daily prompt's preference key: the local date as "2024-01-31" and one blank. */
export function dayKey(now: Date): string {
  return `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())} `;
}

/** Whether a preference key is a day key of the daily prompt. */
export function isDayKey(key: string): boolean {
  return /^\d{4}-\d{2}-\d{2} $/.test(key);
}

/** A member: the user's record says `isVip` and has a level. */
export function isVipMember(user: UserInfo | null): boolean {
  return user?.isVip === true && user.vipLevel !== undefined;
}

/**
 * Subscribed to this tier: a member whose level is not negative, and the tier's `expireTime`
 * (decimal text) lies above 0.
 */
export function isSubscribedTo(user: UserInfo | null, tier: SubscribeUserVipInfoList | null): boolean {
  if (user?.isVip !== true || user.vipLevel === undefined || user.vipLevel < 0 || tier === null) return false;
  const expire = Number(tier.expireTime ?? '0');
  return Number.isFinite(expire) && expire > 0;
}

export interface DailyPromptFacts {
  readonly isReviewPkg: boolean;
  readonly isFirstRegister: boolean;
  /** The preference under today's key. */
  readonly shownToday: boolean | undefined;
  readonly user: UserInfo | null;
}

/** The daily VIP dialog: not in a review build, not after a first registration, once a day, never to a member. */
export function showsDailyPrompt(facts: DailyPromptFacts): boolean {
  return !facts.isReviewPkg && !facts.isFirstRegister && facts.shownToday !== true && !isVipMember(facts.user);
}

export interface UpgradePromptFacts {
  /** The preference under `UPGRADE_SHOWN_KEY`. */
  readonly shownBefore: boolean | undefined;
  readonly token: string;
  readonly user: UserInfo | null;
}

/** What the upgrade check does: nothing, only mark it done, or show the prompt and then mark it. */
export type UpgradeStep = 'none' | 'mark' | 'show';

/** Once per installation; shown to a member and to a user whose record is not loaded. */
export function upgradeStep(facts: UpgradePromptFacts): UpgradeStep {
  if (facts.shownBefore === true) return 'none';
  if (facts.token === '') return 'mark';
  return facts.user === null || facts.user.isVip !== false ? 'show' : 'mark';
}

/** The position of the user tier the first expire instruction names; null when none applies. */
export function expirePosition(popList: readonly SubscribeVipPopList[], tiers: readonly SubscribeUserVipInfoList[]): number | null {
  const instruction = popList.find((pop) => pop.dialogType === VipPopType.expire);
  if (instruction === undefined) return null;
  const position = tiers.findIndex((tier) => tier.vipType === instruction.vipType);
  return position < 0 ? null : position;
}

/** The privilege of the renewed tier of the first renew instruction; null when none applies. */
export function renewPrivilege(popList: readonly SubscribeVipPopList[]): NewSubscriptionPrivilegeInfo | null {
  const instruction = popList.find((pop) => pop.dialogType === VipPopType.renew);
  if (instruction === undefined) return null;
  return instruction.privilegeList?.find((privilege) => privilege.vipType === instruction.vipType) ?? null;
}
