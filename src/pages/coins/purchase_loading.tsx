/** The loading overlay a buying view shows while its order is being created. */
import { overlayController } from '../../routes/overlay/overlay_controller';
import { LoadingPage } from '../../widget/loading';
import { type OverlayHandle, PurchaseOverlay } from './purchase_overlay';

/** The loading overlay of an order, closed by its handle. */
export function openPurchaseLoading(testID = 'recharge.loading'): OverlayHandle {
  return overlayController().openModal({
    placement: 'center',
    barrierColor: 0x4d000000,
    barrierDismissible: false,
    testID,
    render: () => <LoadingPage />,
  });
}

/** Shows the overlay; the purchase flow closes it through `PurchaseOverlay` once the order is made or refused. */
export function showPurchaseLoading(testID: string): void {
  PurchaseOverlay.shown(openPurchaseLoading(testID));
}
