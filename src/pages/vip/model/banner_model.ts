import { nullableJson, type JsonMap } from '../../../common/json_reader';
import { type AssetPath } from '../../../generated/assets';
import { vipBannerPicBannerAssetsMapByKey } from '../../../generated/asset_maps/vip';
import type { NewSubscriptionPrivilegeInfo } from './new_subscription_privilege_info';

/** Privilege kinds a store-review build leaves out of every banner list. */
const REVIEW_HIDDEN_BANNER_KINDS: ReadonlySet<number> = new Set([4, 5]);

/** One banner of a privilege swiper. */
export class BannerModel {
  constructor(
    readonly icon: AssetPath,
    /** The privilege's title. */
    readonly coins: string | undefined,
    /** The privilege's content. */
    readonly desc: string | undefined,
  ) {}

  toJson(): JsonMap {
    return nullableJson({ icon: this.icon, coins: this.coins, desc: this.desc });
  }
}

export const BannerImg = {
  /**
   * The banners of a swiper, one per privilege in order. In a store-review build the privileges
   * of kinds 4 and 5 are taken out of `privileges` itself, so every view of that list agrees.
   */
  bannerLists(privileges: NewSubscriptionPrivilegeInfo[], isReviewPkg: boolean): BannerModel[] {
    if (isReviewPkg) {
      const kept = privileges.filter((privilege) => privilege.type === undefined || !REVIEW_HIDDEN_BANNER_KINDS.has(privilege.type));
      privileges.splice(0, privileges.length, ...kept);
    }
    return privileges.map((privilege) => new BannerModel(vipBannerPicBannerAssetsMapByKey(String(privilege.type)), privilege.title, privilege.content));
  },
};
