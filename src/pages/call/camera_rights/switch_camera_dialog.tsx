/** The offer of a camera right: its picture and text, the price, pay with coins or "Membership free". */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../application/application';
import { showToastMsg } from '../../../common/toast';
import { Assets } from '../../../generated/assets';
import { useTranslation } from '../../../lang/use_translation';
import { toColorValue } from '../../../widget/extensions';
import { overlayController } from '../../../routes/overlay/overlay_controller';
import { Coins } from '../../coins/coins';
import { SubscribeVipDialog } from '../../vip/subscribe_vip_dialog';
import { VipDialogSettings } from '../../vip/vip_dialog_settings';
import { CAMERA_RIGHT_OFFERS, type CameraType, isVipFrom, periodLine } from './camera_rights';
import '../../../generated/pictures/flash_chat';
import '../../../generated/pictures/icons';

/** Paid with coins, or free for a VIP member. */
export const SwitchCameraResult = { coins: 1, membership: 2 } as const;

export interface SwitchCameraButtonDeps {
  app(): Application;
  /** Closes the offer. */
  close(): void;
  toast(text: string): void;
  showCoinsDialog(source: string): void;
  showVipDialog(tier: number, entrySource: string, bannerIndex: number): void;
}

/** The coin button: the offer closes; short of coins the recharge sheet, else the purchase. */
export function tapCoinButton(type: CameraType, onResult: (result: number) => void, deps: SwitchCameraButtonDeps): void {
  const offer = CAMERA_RIGHT_OFFERS[type];
  deps.close();
  if (deps.app().isCoinsShort(offer.price(deps.app()).coins)) {
    deps.toast('coin not enough');
    deps.showCoinsDialog(offer.rechargeSource);
    return;
  }
  onResult(SwitchCameraResult.coins);
}

/** "Membership free": a VIP member of the level switches at once (the offer stays); others get the VIP dialog. */
export function tapMembershipButton(type: CameraType, bannerIndex: number, onResult: (result: number) => void, deps: SwitchCameraButtonDeps): void {
  const offer = CAMERA_RIGHT_OFFERS[type];
  if (isVipFrom(deps.app(), offer.freeFromVipLevel)) {
    onResult(SwitchCameraResult.membership);
    return;
  }
  deps.close();
  deps.showVipDialog(offer.vipTypeIndex, offer.vipEntrySource, bannerIndex);
}

interface DialogProps {
  type: CameraType;
  bannerIndex: number;
  onResult: (result: number) => void;
  deps: SwitchCameraButtonDeps;
}

function SwitchCameraCard({ type, bannerIndex, onResult, deps }: DialogProps): ReactElement {
  const { t } = useTranslation();
  const offer = CAMERA_RIGHT_OFFERS[type];
  const price = offer.price(deps.app());
  const coin = Assets.picture('assets/images/icons/coins_1.png');
  return (
    <View testID="switch_camera.dialog" style={styles.card}>
      <Image source={Assets.picture(offer.picture)} style={styles.picture} resizeMode="contain" />
      <Pressable testID="switch_camera.close" style={styles.close} onPress={() => deps.close()}>
        <Image source={Assets.picture('assets/images/flash_chat/camera_switch_close.png')} style={styles.closeIcon} />
      </Pressable>
      <Text testID="switch_camera.text" style={styles.text}>
        {t(offer.text)}
      </Text>
      <View style={styles.period}>
        <Image source={coin} style={styles.coin} />
        <Text testID="switch_camera.period" style={styles.periodText}>
          {periodLine(price)}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable testID="switch_camera.coins" style={[styles.button, styles.coinButton]} onPress={() => tapCoinButton(type, onResult, deps)}>
          <Image source={coin} style={styles.coin} />
          <Text style={styles.buttonText}>{String(price.coins)}</Text>
        </Pressable>
        <Pressable testID="switch_camera.membership" style={[styles.button, styles.vipButton]} onPress={() => tapMembershipButton(type, bannerIndex, onResult, deps)}>
          <Text style={styles.buttonText}>{t('Membership free')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the offer; `onResult` 1 to pay with coins (enough of them), 2 free as a VIP member. Settles when it closes. */
export async function showSwitchCameraDialog(bannerIndex: number, type: CameraType, onResult: (result: number) => void): Promise<void> {
  const opened: { close(): void } = { close: () => undefined };
  const deps: SwitchCameraButtonDeps = {
    app: () => Application.getInstance(),
    close: () => opened.close(),
    toast: (text) => void showToastMsg(text),
    showCoinsDialog: (source) => void Coins.showCoinsDialog(source),
    showVipDialog: (tier, entrySource, banner) => {
      VipDialogSettings.vipTypeIndex = tier;
      void SubscribeVipDialog.showSubscribeVipDialog(entrySource, banner);
    },
  };
  const handle = overlayController().openModal<void>({
    placement: 'center',
    barrierColor: 0x80000000,
    barrierDismissible: true,
    testID: 'switch_camera.modal',
    render: () => <SwitchCameraCard type={type} bannerIndex={bannerIndex} onResult={onResult} deps={deps} />,
  });
  opened.close = () => handle.close();
  await handle.result;
}

const styles = StyleSheet.create({
  card: { width: 294, height: 294, borderRadius: 16, backgroundColor: 'white', alignItems: 'center', paddingHorizontal: 18, paddingTop: 18 },
  picture: { width: 150, height: 110 },
  close: { position: 'absolute', top: 10, end: 10, padding: 4 },
  closeIcon: { width: 22, height: 22 },
  text: { marginTop: 12, fontSize: 15, color: toColorValue(0xff333333), textAlign: 'center', fontWeight: '600' },
  period: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  periodText: { fontSize: 13, color: toColorValue(0xff666666) },
  coin: { width: 16, height: 16, marginEnd: 4 },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', marginTop: 'auto', marginBottom: 18, gap: 10 },
  button: { flex: 1, height: 42, borderRadius: 21, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  coinButton: { backgroundColor: toColorValue(0xffff7b28) },
  vipButton: { backgroundColor: toColorValue(0xffb46cff) },
  buttonText: { color: 'white', fontSize: 14, fontWeight: '600' },
});
