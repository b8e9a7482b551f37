/** Buying a coin goods through the store: the loading overlay, then the order at the coins state holder. */
import { CreateRecharge } from '../../common/event_bus/coins_events';
import { overlayController } from '../../routes/overlay/overlay_controller';
import { LoadingPage } from '../../widget/loading';
import type { CoinsBloc } from './bloc/coins_bloc';
import { PurchaseOverlay } from './purchase_overlay';

/** The overlay stays until the store road closes it by its handle; nothing happens without a state holder. */
export function payThroughStore(bloc: CoinsBloc | null, goodsCode: string, invitationId: string, entry: string): void {
  if (bloc === null) return;
  const loading = overlayController().openModal({
    placement: 'center',
    barrierColor: 0x4d000000,
    barrierDismissible: false,
    testID: 'recharge.loading',
    render: () => <LoadingPage />,
  });
  PurchaseOverlay.shown(loading);
  bloc.add(new CreateRecharge(goodsCode, entry, invitationId, false));
}
