/** Starts the store subscription of a tier, as every VIP view's subscribe button does. */
import { CreateRecharge } from '../../common/event_bus/coins_events';
import { Coins } from '../coins/coins';
import { PurchaseOverlay } from '../coins/purchase_overlay';
import { showPurchaseLoading } from '../coins/purchase_loading';

/**
 * The loading overlay, then the order of `goodsCode` with its entry; the coin store closes the
 * overlay and refuses an empty goods code. Without the coin store there is no order to wait for.
 */
export function startSubscription(goodsCode: string, entry: string): void {
  showPurchaseLoading('vip.purchase_loading');
  const bloc = Coins.coinsBloc;
  if (bloc === null) {
    PurchaseOverlay.close();
    return;
  }
  bloc.add(new CreateRecharge(goodsCode, entry, '', true));
}
