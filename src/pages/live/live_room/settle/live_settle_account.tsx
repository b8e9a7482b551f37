/** The notice that a package call ended because the host disconnected: its length and the coins given back. */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../../lang';
import { overlayController } from '../../../../routes/overlay/overlay_controller';
import { toColorValue, useScale } from '../../../../widget/extensions';
import { LoadAssetImage } from '../../../../widget/image';
import '../../../../generated/pictures/show_room';

const BARRIER = 0x4d000000;
const OOPS = 'assets/images/show_room/live_oops.png';
const COIN = 'assets/images/show_room/live_coin.png';

function FigureRow({ label, value, testID, labelWidth, coin }: { label: string; value: string; testID: string; labelWidth?: number; coin?: boolean }): ReactElement {
  const { w, sp } = useScale();
  return (
    <View testID={testID} style={[styles.row, { width: w(220), height: w(48), borderRadius: w(10) }]}>
      <Text numberOfLines={1} style={[styles.label, { fontSize: sp(14), maxWidth: labelWidth }]}>
        {label}
      </Text>
      <Text testID={`${testID}.value`} style={[styles.value, { fontSize: sp(16), marginStart: w(6) }]}>
        {value}
      </Text>
      {coin === true && (
        <View style={{ marginStart: w(4) }}>
          <LoadAssetImage name={COIN} width={w(16)} height={w(16)} fit="contain" />
        </View>
      )}
    </View>
  );
}

export function SettleAccountView({ coins, duration }: { coins: number; duration: string }): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  return (
    <View testID="live_settle_account" style={{ width: w(310), height: w(270), alignItems: 'center' }}>
      <View style={[styles.card, { top: w(44), width: w(310), height: w(225), borderRadius: w(10) }]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { fontSize: sp(16), marginTop: w(61), marginHorizontal: w(8) }]}>
          {t('Host has disconnected')}
        </Text>
        <View style={{ height: w(14) }} />
        {/* The duration is the service's own text, shown as it comes. */}
        <FigureRow testID="live_settle_account.duration" label={t('Duration:')} value={duration} />
        <View style={{ height: w(10) }} />
        <FigureRow testID="live_settle_account.coins" label={t('Refunding coins:')} value={String(coins)} labelWidth={w(120)} coin />
      </View>
      <LoadAssetImage name={OOPS} width={w(156)} height={w(88)} fit="contain" />
    </View>
  );
}

let instance: LiveSettleAccount | null = null;

export class LiveSettleAccount {
  static getInstance(): LiveSettleAccount {
    instance ??= new LiveSettleAccount();
    return instance;
  }

  /** Opens the notice over the page in front; settles once it is shown. Each call opens one more. */
  showSettleAccountDialog(coins: number, duration: string): Promise<void> {
    overlayController().openModal<void>({
      placement: 'center',
      barrierColor: BARRIER,
      barrierDismissible: true,
      testID: 'dialog.live_settle_account',
      render: () => <SettleAccountView coins={coins} duration={duration} />,
    });
    return Promise.resolve();
  }
}

const styles = StyleSheet.create({
  card: { position: 'absolute', left: 0, backgroundColor: 'white', alignItems: 'center' },
  title: { color: toColorValue(0xff333333), fontWeight: '600', textAlign: 'center', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: toColorValue(0xfff4f4f4) },
  label: { color: toColorValue(0xff999999) },
  value: { color: toColorValue(0xff333333), fontWeight: '600', flexShrink: 1 },
});
