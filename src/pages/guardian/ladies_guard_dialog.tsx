/**
 * `LadiesGuardDialog`: renews an expired guardianship at its price, or sends a user short of coins
 * to the recharge sheet.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../application/application';
import { showToastMsg } from '../../common/toast';
import { showCoinsDialog } from '../../common/ports/coins_dialog';
import { Assets } from '../../generated/assets';
import { useTranslation } from '../../lang';
import type { GuardianGoddessList, GuardianGoddessOpenCoin } from '../../model/anchor';
import { overlayController } from '../../routes/overlay/overlay_controller';
import { Logger } from '../../tools/logger/logger';
import { linearGradient, toColorValue } from '../../widget/extensions';
import { AnchorContext } from '../broadcaster/bloc/anchor_context';
import { OpenGoddessGuardian } from '../broadcaster/bloc/anchor_events';
import { renewalMessage, renewalPrice } from './guardian_layout';
import '../../generated/pictures/userInfo';

/**
 * Opens a centred modal that offers to renew one guardianship. The caller passes in the prices
 * already loaded; `RenewDialog` picks the one that fits the relation and uses it both for the
 * button's label and for the coin check. A tap runs `renewGuardianship`, whose result decides
 * whether the modal closes. The purchase itself is an event for the shared anchor bloc, and its
 * outcome is not awaited here.
 */
const ORANGE = toColorValue(0xffff7b28);

/** What a tap on the renew button does: false when the user is short of coins (the dialog stays). */
export function renewGuardianship(relation: GuardianGoddessList, price: number): boolean {
  // The balance is checked before anything is sent, so a user short of coins causes neither a
  // purchase event nor a log entry.
  if (Application.getInstance().isCoinsShort(price)) {
    void showToastMsg('Coin not enough');
    // The toast and the recharge sheet are started without waiting for either; `void` marks their
    // results as deliberately unused.
    void showCoinsDialog('anchor_guardian');
    // Keeps the dialog open, so the user can recharge and tap the button again.
    return false;
  }
  // A renewal is always bought as a normal guardianship in the analytics, whichever it renews.
  AnchorContext.anchorBloc?.add(new OpenGoddessGuardian(relation.broadcasterId ?? '', relation.supreme));
  Logger.getInstance().initLogEvent('guardian')({ event: 'buy_guardian', type: 'normal', source: 'renew_subscribe' });
  // Lets the dialog close at once, without knowing how the purchase ends.
  return true;
}

function RenewDialog({ relation, prices, close }: { relation: GuardianGoddessList; prices: GuardianGoddessOpenCoin; close: () => void }): ReactElement {
  const { t } = useTranslation();
  // With prices of 3000 for the top guardian and 1000 for a normal one, a supreme relation costs
  // 3000; a relation whose flag is false or undefined costs 1000. A price that is absent counts as
  // 0.
  const price = renewalPrice(prices, relation.supreme);
  // The button closes the dialog through `&&`, so only after a true result. The coin picture is
  // nested in the text and flows with it, between the opening bracket and the price.
  return (
    <View style={styles.column}>
      <View testID="ladies_guard.dialog" style={[styles.card, linearGradient([0xffffeef8, 0xffffffff])]}>
        <Text testID="ladies_guard.dialog.message" style={styles.message}>
          {t(renewalMessage(relation.supreme))}
        </Text>
        <Pressable testID="ladies_guard.dialog.renew" onPress={() => renewGuardianship(relation, price) && close()} style={styles.renew}>
          <Text style={styles.renewText}>
            {`${t('Renew now')} (`}
            <Image source={Assets.picture('assets/images/userInfo/guard_renew.png')} style={styles.coin} />
            {`${price}/${t('Month')})`}
          </Text>
        </Pressable>
      </View>
      <Pressable testID="ladies_guard.dialog.close" accessibilityRole="button" accessibilityLabel="close" onPress={close} style={styles.close}>
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

export const LadiesGuardDialog = {
  showLadiesGuardDialog(prices: GuardianGoddessOpenCoin, relation: GuardianGoddessList): void {
    // A tap on the barrier dismisses the dialog as the close button does, without buying anything.
    const handle = overlayController().openModal<void>({
      placement: 'center',
      barrierColor: 0x80000000,
      barrierDismissible: true,
      testID: 'ladies_guard.renew_dialog',
      // `handle` is read inside the arrow function, at the time of the tap. Passing `handle.close`
      // directly would read the constant during rendering, which fails if the modal renders before
      // `openModal` has returned.
      render: () => <RenewDialog relation={relation} prices={prices} close={() => handle.close()} />,
    });
  },
};

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  card: { width: 264, height: 144, borderRadius: 16, backgroundColor: 'white', alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 16 },
  message: { color: toColorValue(0xff333333), fontSize: 14, textAlign: 'center' },
  renew: { width: 200, height: 40, borderRadius: 20, backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  renewText: { color: 'white', fontSize: 14, fontWeight: 'bold' },
  coin: { width: 14, height: 14 },
  close: { marginTop: 16, width: 34, height: 34, borderRadius: 17, borderWidth: 1.5, borderColor: 'white', alignItems: 'center', justifyContent: 'center' },
  closeText: { color: 'white', fontSize: 16 },
});
