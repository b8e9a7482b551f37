/** Opening and closing the two offer dialogs; only their own buttons close them. */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { showTryLaterToast } from '../../common/toast';
import { overlayController } from '../../routes/overlay/overlay_controller';
import type { ModalHandle } from '../../routes/overlay/overlay_types';
import { useBlocSelector } from '../../platform/state';
import { Logger } from '../../tools/logger';
import { LogType } from '../../tools/logger/log_type';
import { RepeatEvent } from '../../tools/repeat_event';
import { CoinsGoods } from '../coins/model/coins_goods';
import { Coins } from '../coins/coins';
import { useJudgePriceContent } from '../coins/payment/payment_price';
import { ActivityPromotionView } from './activity_promotion_view';
import { showsOriginalPrice } from './offer_fields';
import { GetPromotionRecharge, type PromotionBloc } from './promotion_bloc';
import { PromotionNewStyleWidget } from './promotion_card';
import type { PromotionState } from './promotion_state';

const BARRIER = 0x4d000000;
/**
 * Both dialogs use this window, each with its own key for the repeat guard.
 */
export const BUY_AGAIN_WINDOW_MS = 4000;
const ACTIVITY_SOURCE = 'push_special_offer';
/**
 * Kept outside the component so that the price hook receives the same object on each render.
 */
const ORIGINAL_PRICE = { ifOriginalPrice: true } as const;

/**
 * The handle of the open promotion card, null when there is none. It blocks a second opening and
 * lets code without the handle close the card.
 */
let promotionDialog: ModalHandle<void> | null = null;
/** The open activity dialog: a second opening (its timer and the floating button) waits for it. */
let activityDialog: Promise<void> | null = null;

/**
 * Called after a dialog has closed, with the time at which it opened.
 */
function logPageView(page: string, openTime: number): void {
  Logger.getInstance().initNewPvLogEvent(openTime)(LogType.pvLogData(page));
}

/**
 * Buying leaves the card open, so the repeat guard is what stops a second tap from starting
 * another purchase. A tap closes the modal directly, while the end of the countdown goes through
 * `closePromotionDialog`, which does nothing if the card is already gone.
 */
function PromotionDialogContent({ bloc, source, close }: { bloc: PromotionBloc; source: string; close(): void }): ReactElement | null {
  const goods = useBlocSelector(bloc, (state: PromotionState) => state.promotionGoods);
  const onRecharge = (): void => {
    if (RepeatEvent.repeatEdit(BUY_AGAIN_WINDOW_MS, 'promotionRecharge')) bloc.add(new GetPromotionRecharge(source));
    else void showTryLaterToast();
  };
  return <PromotionNewStyleWidget goods={goods} onRecharge={onRecharge} onClose={close} onEnd={() => PromotionDialogs.closePromotionDialog()} />;
}

function ActivityDialogContent({ bloc, close }: { bloc: PromotionBloc; close(): void }): ReactElement {
  // Only the first activity goods is shown; empty goods stand in when the list has none, so the
  // hooks below have an object to work with.
  const goods = useBlocSelector(bloc, (state: PromotionState) => state.activityGoods[0]) ?? new CoinsGoods();
  const onBuy = (): void => {
    if (!RepeatEvent.repeatEdit(BUY_AGAIN_WINDOW_MS, 'activityPromotionRecharge')) {
      void showTryLaterToast();
      return;
    }
    // Closed before the payment dialog is requested, so that payment does not open on top of this
    // one.
    close();
    void Coins.showPaymentDialog(goods, goods.invitationId ?? '', ACTIVITY_SOURCE);
  };
  const price = useJudgePriceContent(goods);
  // Hooks may not be called conditionally, so this price is worked out in any case and dropped
  // below when there is no original price to show.
  const originalPrice = useJudgePriceContent(goods, ORIGINAL_PRICE);
  const discounted = showsOriginalPrice(goods);
  return (
    <View style={styles.top} pointerEvents="box-none">
      <ActivityPromotionView
        goods={goods}
        price={price}
        originalPrice={discounted ? originalPrice : null}
        onBuy={onBuy}
        onClose={close}
      />
    </View>
  );
}

export const PromotionDialogs = {
  /** The promotion card over the current page; a purchase from it carries `source`. Settles when it closes. */
  async showPromotionDialog(bloc: PromotionBloc, source: string): Promise<void> {
    // A second call returns at once and does not wait for the open card, unlike the activity
    // dialog.
    if (promotionDialog !== null) return;
    const openTime = Date.now();
    const handle = overlayController().openModal<void>({
      placement: 'center',
      barrierColor: BARRIER,
      barrierDismissible: false,
      testID: 'dialog.promotion',
      render: (modal) => <PromotionDialogContent bloc={bloc} source={source} close={() => modal.close()} />,
    });
    promotionDialog = handle;
    await handle.result;
    // `closePromotionDialog` clears the variable before this line resumes, and a new card may have
    // been opened in between. The comparison keeps the old call from erasing the handle of the new
    // card.
    if (promotionDialog === handle) promotionDialog = null;
    logPageView('promotion_dialog', openTime);
  },

  /** Closes the promotion card when it is open; nothing else. */
  closePromotionDialog(): void {
    // The variable is cleared before closing, so a repeated call is harmless and a new card can
    // open straight away.
    const open = promotionDialog;
    promotionDialog = null;
    open?.close();
  },

  /** The activity dialog at the top of the screen; settles when it closes. */
  async showActivityPromotionDialog(bloc: PromotionBloc): Promise<void> {
    if (activityDialog !== null) return activityDialog;
    // `finally` clears the promise even if opening fails; otherwise later calls would keep getting
    // the old one and the dialog could not open again.
    activityDialog = PromotionDialogs.openActivityDialog(bloc).finally(() => (activityDialog = null));
    return activityDialog;
  },

  // Does the opening without the check for an open dialog, so callers should go through
  // `showActivityPromotionDialog`; a direct call could stack two dialogs.
  async openActivityDialog(bloc: PromotionBloc): Promise<void> {
    const openTime = Date.now();
    await overlayController().showModal<void>({
      placement: 'fill',
      barrierColor: BARRIER,
      barrierDismissible: false,
      testID: 'dialog.activity_promotion',
      render: (modal) => <ActivityDialogContent bloc={bloc} close={() => modal.close()} />,
    });
    logPageView('special_recharge_dialog', openTime);
  },
};

const styles = StyleSheet.create({
  top: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
});
