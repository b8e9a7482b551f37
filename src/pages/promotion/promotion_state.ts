import type { PromotionStateView } from '../../common/ports/promotion_context';
import type { CoinsGoods } from '../coins/model/coins_goods';

interface PromotionStateFields {
  promotionGoods?: CoinsGoods | null;
  showPromotion?: boolean;
  activityGoods?: readonly CoinsGoods[];
  showActivity?: boolean;
}

/**
 * The two time-limited offers. A load that finds none turns its flag off and keeps the goods, so
 * a view that still shows them reads the last remainder.
 */
export class PromotionState implements PromotionStateView {
  readonly promotionGoods: CoinsGoods | null;
  readonly showPromotion: boolean;
  /** Only the first is shown. */
  readonly activityGoods: readonly CoinsGoods[];
  readonly showActivity: boolean;

  constructor(fields: PromotionStateFields = {}) {
    this.promotionGoods = fields.promotionGoods ?? null;
    this.showPromotion = fields.showPromotion ?? false;
    this.activityGoods = fields.activityGoods ?? [];
    this.showActivity = fields.showActivity ?? false;
  }

  copyWith(fields: PromotionStateFields): PromotionState {
    return new PromotionState({ ...this, ...Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) });
  }
}
