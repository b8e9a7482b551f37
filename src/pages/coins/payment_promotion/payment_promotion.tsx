/** The payment promotion: the service's offer picture and a way to its offer page outside the app. */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTranslation } from '../../../lang';
import { overlayController } from '../../../routes/overlay/overlay_controller';
import { rounded, toColorValue, useScale } from '../../../widget/extensions';
import { CommonWebImage } from '../../../widget/image';
import { Coins } from '../coins';
import { openWebAddressOutside } from '../open_web_address';

export const PAYMENT_PROMOTION_SOURCE = 'pop_promotion';

/** The two addresses of the channel list's extra settings that the dialog shows; empty when absent. */
export interface PaymentPromotionOffer {
  readonly tppPicUrl?: string;
  readonly tppJumpUrl?: string;
}

interface ViewProps {
  readonly picture: string;
  onTake(): void;
  onGiveUp(): void;
}

export function PaymentPromotionView({ picture, onTake, onGiveUp }: ViewProps): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const { width } = useWindowDimensions();
  return (
    <View testID="payment_promotion" style={[styles.card, rounded(w(16)), { width: width - 20, paddingVertical: w(16) }]}>
      <Text style={[styles.title, { fontSize: sp(20), marginBottom: w(12) }]}>{t('Excliussive offer')}</Text>
      <CommonWebImage iconThumbPath={picture} fit="contain" width={width - 34} height={298} testID="payment_promotion.picture" />
      <Pressable testID="payment_promotion.take" accessibilityRole="button" onPress={onTake} style={[styles.take, { marginTop: w(16), height: w(48), borderRadius: w(24), paddingHorizontal: w(30) }]}>
        <Text style={[styles.takeText, { fontSize: sp(18) }]}>{t('Get Award Coins Now')}</Text>
      </Pressable>
      <Pressable testID="payment_promotion.give_up" accessibilityRole="button" onPress={onGiveUp} style={{ marginTop: w(10), padding: w(6) }}>
        <Text style={[styles.giveUp, { fontSize: sp(14) }]}>{t('Give up Award Coins')}</Text>
      </Pressable>
    </View>
  );
}

export const PaymentPromotion = {
  /** Shows the offer; only its two buttons close it (neither a tap beside it nor the back key). Settles when it has closed. */
  async showPaymentPromotion(offer: PaymentPromotionOffer): Promise<void> {
    // The addresses as they were at opening.
    const picture = offer.tppPicUrl ?? '';
    const jump = offer.tppJumpUrl ?? '';
    let next: (() => void) | null = null;
    await overlayController().showModal<void>({
      placement: 'center',
      barrierColor: 0x80000000,
      barrierDismissible: false,
      backDismissible: false,
      testID: 'dialog.payment_promotion',
      render: (modal) => (
        <PaymentPromotionView
          picture={picture}
          onTake={() => {
            next = () => void openWebAddressOutside(jump);
            modal.close();
          }}
          onGiveUp={() => {
            next = () => void Coins.showCoinsDialog(PAYMENT_PROMOTION_SOURCE);
            modal.close();
          }}
        />
      ),
    });
    (next as (() => void) | null)?.();
  },
};

const styles = StyleSheet.create({
  card: { backgroundColor: toColorValue(0xff1f1333), alignItems: 'center' },
  title: { color: toColorValue(0xffffd36b), fontWeight: '800' },
  take: { backgroundColor: toColorValue(0xffff7b28), alignItems: 'center', justifyContent: 'center' },
  takeText: { color: 'white', fontWeight: '700' },
  giveUp: { color: toColorValue(0xb3ffffff), textDecorationLine: 'underline' },
});
