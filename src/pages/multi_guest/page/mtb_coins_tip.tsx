/**
 * The boss seat's not-enough-coins tip under the seat grid: the seconds left before the seat is
 * given up, "Leave seat" and "Recharge"; a tap anywhere on it opens the recharge dialog.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../lang';
import { Tap, linearGradient, toColorValue, useScale } from '../../../widget/extensions';
import { MtbBossSeatController } from '../controller/mtb_boss_seat_controller';
import { useRxValue } from '../../../common/use_rx_value';
import { multiGuestEffects } from '../multi_guest_effects';

/**
 * The source label given to the recharge dialog with either tap on the tip. It is exported, so a
 * change to the text reaches whatever else imports it.
 */
export const BOSS_NOT_ENOUGH_COINS_SOURCE = 'mg_room_boss_not_enough_coins';
/**
 * The top byte is the alpha: 0xe6 is 230 of 255, so the box is about 90 % opaque, and `DARK` with
 * 0xff is fully so. React Native reads a bare number with the alpha last, so both go through
 * `toColorValue` before they reach a style.
 */
const BOX_WHITE = 0xe6ffffff;
const DARK = 0xff333333;

/**
 * The effects are looked up at the press, not when the module loads, so the ones installed at that
 * moment open the dialog.
 */
const openBossRecharge = (): void => multiGuestEffects().openRechargeDialog(BOSS_NOT_ENOUGH_COINS_SOURCE);

/** Empty without a room number; otherwise follows the room's boss-seat countdown. */
export function MtbCoinsTip({ roomNo }: { roomNo: string }): ReactElement | null {
  // Returns before the lookup, so no controller is asked for under an empty room number. The hooks
  // live in `CountdownTip`, which keeps this early return clear of them.
  if (roomNo === '') return null;
  return <CountdownTip controller={MtbBossSeatController.getMtbBossSeatController(roomNo)} />;
}

function CountdownTip({ controller }: { controller: MtbBossSeatController }): ReactElement | null {
  const seconds = useRxValue(controller.micOffCountDown);
  const { t } = useTranslation();
  const { w, sp } = useScale();
  // Stands after the hooks, since React needs the same hooks in the same order on each render. At
  // 1 the tip reads "1s"; at 0 or below it is gone.
  if (seconds < 1) return null;
  return (
    <Tap testID="mg_room.coins_tip" onPress={openBossRecharge}>
      <View style={[styles.box, { borderRadius: w(8), paddingHorizontal: w(10), paddingVertical: w(6), marginHorizontal: w(10) }]}>
        <Text style={[styles.seconds, { fontSize: sp(14) }]}>{`${seconds}s`}</Text>
        <Text style={[styles.label, { fontSize: sp(13), marginHorizontal: w(6) }]} numberOfLines={1}>
          {t('Leave seat')}
        </Text>
        <Tap testID="mg_room.coins_tip.recharge" onPress={openBossRecharge}>
          <View style={[linearGradient([0xffffa243, 0xffff6b2c]), { borderRadius: w(12), paddingHorizontal: w(10), height: w(24), justifyContent: 'center' }]}>
            <Text style={[styles.button, { fontSize: sp(12) }]}>{t('Recharge')}</Text>
          </View>
        </Tap>
      </View>
    </Tap>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', backgroundColor: toColorValue(BOX_WHITE) },
  seconds: { color: toColorValue(DARK), fontWeight: '700' },
  label: { color: toColorValue(DARK), flexShrink: 1 },
  button: { color: '#ffffff', fontWeight: '600' },
});
