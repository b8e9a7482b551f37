import type { SubscribeUserVipInfoList } from '../model/subscribe_user_vip_info_list';

export abstract class SubscribeEvent {}

/** Fetches the tiers; `isFirst` (the host's creation) runs the pop-up checks after. */
export class GetSubscriptionInfo extends SubscribeEvent {
  constructor(readonly isFirst: boolean) {
    super();
  }
}

/** Reloads the user's record, which carries the membership; the store is not asked. */
export class RestorePurchase extends SubscribeEvent {}

/** Fetches the pop-up instructions and runs the pop-up checks against these tiers. */
export class GetSubscribeVipPop extends SubscribeEvent {
  constructor(readonly userVipInfoList: readonly SubscribeUserVipInfoList[]) {
    super();
  }
}

export class UpdateBannerIndex extends SubscribeEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class UpdateVipIndex extends SubscribeEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class UpdateVipRequestStatus extends SubscribeEvent {
  constructor(readonly status: boolean) {
    super();
  }
}

/** The store is connected: the tiers take its price texts. */
export class GetSubscribeFromGP extends SubscribeEvent {}
