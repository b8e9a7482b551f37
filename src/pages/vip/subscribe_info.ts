import { SubscribeContext } from './bloc/subscribe_context';
import type { SubscribeUserVipInfoList } from './model/subscribe_user_vip_info_list';

/**
 * The user's tier whose store product is `productId`: the purchase flow takes a product with a
 * tier for a subscription. None while no tiers have come.
 */
export function getSubscribeInfo(productId: string): SubscribeUserVipInfoList | null {
  return SubscribeContext.subscribeContext?.state.userVipInfoList?.find((tier) => tier.goodsCode === productId) ?? null;
}
