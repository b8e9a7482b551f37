/**
 * What the floating entries read of the promotion feature, and the events they send it. The
 * feature installs its state holder and dialogs here when its host builds; until then the
 * entries show nothing.
 */
import type { StateSource } from '../../platform/state';
import { GetActivityPromotion } from '../event_bus/promotion_events';

export { GetActivityPromotion };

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

export interface PromotionBlocView extends StateSource<PromotionStateView> {
  add(event: UpdatePromotionDate | UpdateActivityDate | GetActivityPromotion): void;
}

export interface PromotionFeature {
  promotionBloc: PromotionBlocView;
  showPromotionDialog(source: string): void | Promise<void>;
  /** The activity-promotion (special recharge) dialog. */
  showActivityPromotionDialog(): void | Promise<void>;
  /** Closes the promotion dialog when it is open. */
  closePromotionDialog(): void;
}

let feature: PromotionFeature | null = null;
const listeners = new Set<() => void>();

export function installPromotion(next: PromotionFeature | null): void {
  feature = next;
  for (const listener of [...listeners]) listener();
}

/** Calls `onChange` whenever the feature is installed or taken away; returns the unsubscribe. */
export function subscribePromotionFeature(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => void listeners.delete(onChange);
}

export const Promotion = {
  get promotionBloc(): PromotionBlocView | null {
    return feature?.promotionBloc ?? null;
  },
  showPromotionDialog(source: string): void {
    void feature?.showPromotionDialog(source);
  },
  closePromotionDialog(): void {
    feature?.closePromotionDialog();
  },
};

export const ActivityPromotion = {
  showPromotionDialog(): void {
    void feature?.showActivityPromotionDialog();
  },
};
