import { useCallback, useSyncExternalStore } from 'react';

import { Promotion, type PromotionStateView, subscribePromotionFeature } from '../../common/ports/promotion_context';

/** The app-wide promotion state, followed as it changes; null until the feature is installed. */
export function usePromotionState(): PromotionStateView | null {
  // The feature installs its state holder after the first screen: the views follow it.
  const bloc = useSyncExternalStore(subscribePromotionFeature, () => Promotion.promotionBloc);
  const subscribe = useCallback((onChange: () => void) => (bloc ? bloc.subscribe(onChange) : () => undefined), [bloc]);
  const snapshot = useSyncExternalStore(subscribe, () => bloc?.getSnapshot() ?? null);
  return snapshot?.state ?? null;
}

/** The recharge promotion's remaining milliseconds while its entry shows; 0 when none shows. */
export function shownPromotionLeft(state: PromotionStateView | null): number {
  const left = state?.promotionGoods?.surplusMillisecond ?? 0;
  return left !== 0 && state?.showPromotion === true ? left : 0;
}
