/**
 * What the floating entries read of the promotion feature, and the events they send it. The
 * feature installs its state holder and dialogs here when its host builds; until then the
 * entries show nothing.
 */
import type { StateSource } from '../../platform/state';

/** The coin goods fields the entries read. */
export interface CoinsGoodsView {
  /** The recharge promotion's remaining time, in milliseconds. */
  readonly surplusMillisecond?: number;
  /** The activity promotion's remaining time, in milliseconds. */
  readonly remainMilliseconds?: number;
  readonly activitySmallPic?: string;
}

export interface PromotionStateView {
  readonly promotionGoods?: CoinsGoodsView | null;
  /** On once promotion goods came from the server. */
  readonly showPromotion: boolean;
  readonly activityGoods: readonly CoinsGoodsView[];
  readonly showActivity: boolean;
}

/** Stores the promotion's remaining milliseconds. */
export class UpdatePromotionDate {
  constructor(readonly milliseconds: number) {}
}

/** Stores the first activity goods' remaining milliseconds. */
export class UpdateActivityDate {
  constructor(readonly milliseconds: number) {}
}

/** Loads the goods of the activity promotion of an invitation; `show` opens its dialog too. */
export class GetActivityPromotion {
  constructor(
    readonly invitationId: string,
    readonly show: boolean,
  ) {}
}

export interface PromotionBlocView extends StateSource<PromotionStateView> {
  add(event: UpdatePromotionDate | UpdateActivityDate | GetActivityPromotion): void;
}

export interface PromotionFeature {
  promotionBloc: PromotionBlocView;
  showPromotionDialog(source: string): void | Promise<void>;
  /** The activity-promotion (special recharge) dialog. */
  showActivityPromotionDialog(): void | Promise<void>;
}

let feature: PromotionFeature | null = null;

export function installPromotion(next: PromotionFeature | null): void {
  feature = next;
}

export const Promotion = {
  get promotionBloc(): PromotionBlocView | null {
    return feature?.promotionBloc ?? null;
  },
  showPromotionDialog(source: string): void {
    void feature?.showPromotionDialog(source);
  },
};

export const ActivityPromotion = {
  showPromotionDialog(): void {
    void feature?.showActivityPromotionDialog();
  },
};
