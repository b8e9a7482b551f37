/** Buying a coin goods through the store: the loading overlay, then the order at the coins state holder. */
import { CreateRecharge } from '../../common/event_bus/coins_events';
import { openPurchaseLoading } from './purchase_loading';
import type { CoinsBloc } from './bloc/coins_bloc';
import { type OverlayHandle, PurchaseOverlay } from './purchase_overlay';

/** The store road closes the overlay when its purchase ends; without a state holder it closes at once. */
export function payThroughStore(
  bloc: CoinsBloc | null,
  goodsCode: string,
  invitationId: string,
  entry: string,
  loading: OverlayHandle = openPurchaseLoading(),
): void {
  if (bloc === null) {
    loading.close();
    return;
  }
  PurchaseOverlay.shown(loading);
  bloc.add(new CreateRecharge(goodsCode, entry, invitationId, false));
}
