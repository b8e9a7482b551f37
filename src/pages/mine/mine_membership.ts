/** What the "Me" page's membership card says: the tier the user holds, or the invitation to join. */
import type { UserInfo } from '../../model/user';
import { isSubscribedTo, isVipMember } from '../vip/bloc/vip_pop_rules';
import type { SubscribeUserVipInfoList } from '../vip/model/subscribe_user_vip_info_list';

/**
 * The tier the user is subscribed to: the record at the position of the user's VIP level, while
 * its subscription runs. None for a non-member, and while the tiers have not arrived.
 */
export function heldTier(user: UserInfo | null, tiers: readonly SubscribeUserVipInfoList[] | null): SubscribeUserVipInfoList | null {
  if (user === null || !isVipMember(user) || tiers === null) return null;
  const tier = tiers[user.vipLevel ?? -1] ?? null;
  return isSubscribedTo(user, tier) ? tier : null;
}

/** The card's line: the held tier's name as the service writes it, else null (the card invites to join). */
export function membershipLine(user: UserInfo | null, tiers: readonly SubscribeUserVipInfoList[] | null): string | null {
  const title = heldTier(user, tiers)?.vipTitle ?? '';
  return title === '' ? null : title;
}
