/**
 * The boss join sheet: the offer, the microphone and camera switches, the time on the seat and
 * either Join (the user does not push on the boss seat) or "Leave the seat". Everything it shows
 * lives in the room's boss seat controller and the app-wide permission switches.
 *
 * For the seated boss the switches are copied from her live stream when the sheet starts, and the
 * permission answers that arrive later leave them as they are: a switch never shows off while her
 * camera or microphone is on.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../../../lang';
import { formatSeconds } from '../../../tools/utils';
import type { AssetPath } from '../../../generated/assets';
import { useScale } from '../../../widget/extensions';
import { AppImage } from '../../../widget/image/app_image';
import { overlayController } from '../../../routes/overlay/overlay_controller';
import { CallPermissionController, PERMISSION_DIALOG_TEXT } from '../controller/boss_seat_companions';
import { BOSS_SEAT_PRICE, MtbBossSeatController } from '../controller/mtb_boss_seat_controller';
import type { RxValue } from '../../../common/rx_value';
import { multiGuestEffects } from '../multi_guest_effects';
import { useRxValue } from '../../../common/use_rx_value';
import '../../../generated/pictures/multi_guest';

/** The seated boss's switches show her live state: the camera, and the microphone unless the admin forbids it. */
export function copyLiveStateIntoSwitches(boss: MtbBossSeatController, permission: CallPermissionController): void {
  permission.cameraSwitch.value = boss.bossCamrSta;
  permission.microphoneSwitch.value = boss.isAllowedMic.value ? boss.bossMic : false;
}

/** Opens the join sheet for the room; `onJoin` runs once both permissions are granted and Join is tapped. */
export function showMultiGuestJoinSheet(onJoin: () => void, roomNo: string): void {
  const boss = MtbBossSeatController.getMtbBossSeatController(roomNo);
  const permission = CallPermissionController.getCallPermissionController();
  const seated = boss.bossUid === 0;
  if (seated) copyLiveStateIntoSwitches(boss, permission);
  void permission.getPermissionStatus(seated);
  void overlayController().showModal<void>({
    placement: 'bottom',
    barrierColor: 0x4d000000,
    barrierDismissible: true,
    useSafeArea: false,
    testID: 'mg_join_sheet.modal',
    render: (modal) => <MtbBossJoinSheet boss={boss} permission={permission} onJoin={onJoin} close={() => modal.close()} />,
  });
}

export interface MtbBossJoinSheetProps {
  readonly boss: MtbBossSeatController;
  readonly permission: CallPermissionController;
  readonly onJoin: () => void;
  readonly close: () => void;
}

export function MtbBossJoinSheet({ boss, permission, onJoin, close }: MtbBossJoinSheetProps): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const insets = useSafeAreaInsets();
  // Which button shows is decided when the sheet is built.
  const [pushing] = useState(() => boss.bossUid === 0);
  const onMicSeconds = useRxValue(boss.onMicSeconds);

  const tapCamera = (): void => {
    if (boss.bossUid !== 0) void permission.changeCameraPermissionStatus();
    else boss.userChangeCameraPermissionStatus();
  };
  const tapMicrophone = (): void => {
    if (boss.bossUid !== 0) void permission.changeMicrophonePermissionStatus();
    else boss.userChangeMicrophonePermissionStatus();
  };
  // A tap before the permission answers are in waits for them; further taps meanwhile do nothing.
  const waiting = useRef(false);
  const join = (): void => {
    if (waiting.current) return;
    waiting.current = true;
    void permission.whenAnswered().then(() => {
      waiting.current = false;
      if (permission.cameraGranted && permission.microphoneGranted) {
        close();
        onJoin();
      } else {
        multiGuestEffects().showPermissionDialog(PERMISSION_DIALOG_TEXT);
      }
    });
  };
  const leave = (): void => {
    close();
    void boss.getOffBossSeatBySelf();
  };

  const header = w(120);
  return (
    <View testID="mg_join_sheet" style={{ paddingTop: header / 2 }}>
      <View style={[styles.panel, { borderTopLeftRadius: w(16), borderTopRightRadius: w(16), paddingTop: header / 2 + w(6), paddingHorizontal: w(16), paddingBottom: insets.bottom + w(12) }]}>
        <Text testID="mg_join_sheet.title" style={[styles.title, { fontSize: sp(17) }]}>
          {t('Take the mic and become the party boss!')}
        </Text>
        <Text style={[styles.sub, { fontSize: sp(13), marginTop: w(6), marginBottom: w(8) }]}>{t('You can')}</Text>
        <Benefit text={t('Stand out with premium display')} />
        <Benefit text={t('Chat and enjoy with all hosts')} />
        <SwitchRow icon="assets/images/multi_guest/ic_mg_join_mic.png" label={t('Microphone')} value={permission.microphoneSwitch} onPress={tapMicrophone} testID="mg_join_sheet.microphone" />
        <SwitchRow icon="assets/images/multi_guest/ic_mg_join_camera.png" label={t('Camera')} value={permission.cameraSwitch} onPress={tapCamera} testID="mg_join_sheet.camera" />
        {onMicSeconds >= 1 && (
          <View style={[styles.row, { marginTop: w(10) }]}>
            <AppImage source={{ kind: 'packaged', path: 'assets/images/multi_guest/ic_mg_on_mic_time.png' }} width={w(16)} height={w(16)} fit="contain" />
            <Text testID="mg_join_sheet.time" style={[styles.time, { fontSize: sp(14), marginStart: w(6) }]}>
              {formatSeconds(onMicSeconds)}
            </Text>
          </View>
        )}
        <View style={[styles.row, { marginTop: w(18), height: w(46) }]}>
          <Pressable testID="mg_join_sheet.cancel" onPress={close} style={[styles.cancel, { borderRadius: w(23), paddingHorizontal: w(22), marginEnd: w(10) }]}>
            <Text style={[styles.cancelText, { fontSize: sp(15) }]}>{t('Cancel')}</Text>
          </Pressable>
          {pushing ? (
            <Pressable testID="mg_join_sheet.leave" onPress={leave} style={[styles.action, { borderRadius: w(23) }]}>
              <AppImage source={{ kind: 'packaged', path: 'assets/images/multi_guest/ic_mg_leave_seat.png' }} width={w(18)} height={w(18)} fit="contain" />
              <Text style={[styles.actionText, { fontSize: sp(15), marginStart: w(6) }]}>{t('Leave the seat')}</Text>
            </Pressable>
          ) : (
            <Pressable testID="mg_join_sheet.join" onPress={join} style={[styles.action, { borderRadius: w(23) }]}>
              <Text style={[styles.actionText, { fontSize: sp(15), marginEnd: w(8) }]}>{t('Join')}</Text>
              <AppImage source={{ kind: 'packaged', path: 'assets/images/multi_guest/ic_mg_boss_price_coin.png' }} width={w(16)} height={w(16)} fit="contain" />
              <Text style={[styles.actionText, { fontSize: sp(14), marginStart: w(3) }]}>{`${BOSS_SEAT_PRICE}/${t('min')}`}</Text>
            </Pressable>
          )}
        </View>
      </View>
      <View pointerEvents="none" style={[styles.header, { height: header }]}>
        <AppImage source={{ kind: 'packaged', path: 'assets/images/multi_guest/mg_boss_join_header.png' }} width={header * 1.6} height={header} fit="contain" />
      </View>
    </View>
  );
}

function Benefit({ text }: { text: string }): ReactElement {
  const { w, sp } = useScale();
  return (
    <View style={[styles.row, styles.band, { borderRadius: w(8), paddingHorizontal: w(10), height: w(36), marginBottom: w(6) }]}>
      <AppImage source={{ kind: 'packaged', path: 'assets/images/multi_guest/ic_mg_boss_benefit.png' }} width={w(18)} height={w(18)} fit="contain" />
      <Text style={[styles.benefit, { fontSize: sp(13), marginStart: w(8) }]}>{text}</Text>
    </View>
  );
}

interface SwitchRowProps {
  readonly icon: AssetPath;
  readonly label: string;
  readonly value: RxValue<boolean>;
  readonly onPress: () => void;
  readonly testID: string;
}

function SwitchRow({ icon, label, value, onPress, testID }: SwitchRowProps): ReactElement {
  const { w, sp } = useScale();
  const on = useRxValue(value);
  return (
    <View style={[styles.row, { marginTop: w(10), height: w(28) }]}>
      <AppImage source={{ kind: 'packaged', path: icon }} width={w(20)} height={w(20)} fit="contain" />
      <Text style={[styles.label, { fontSize: sp(14), marginStart: w(8) }]}>{label}</Text>
      <Pressable testID={`${testID}.${on ? 'on' : 'off'}`} onPress={onPress} hitSlop={8}>
        <AppImage source={{ kind: 'packaged', path: on ? 'assets/images/multi_guest/ic_mg_switch_on.png' : 'assets/images/multi_guest/ic_mg_switch_off.png' }} width={w(44)} height={w(24)} fit="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#1E1430' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  title: { color: '#ffffff', fontWeight: '700', textAlign: 'center' },
  sub: { color: 'rgba(255,255,255,0.6)', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  band: { backgroundColor: 'rgba(155,92,255,0.18)' },
  benefit: { color: '#ffffff', flex: 1 },
  label: { color: '#ffffff', flex: 1 },
  time: { color: '#FFC12E', fontVariant: ['tabular-nums'] },
  cancel: { height: '100%', justifyContent: 'center', borderWidth: 1, borderColor: 'rgba(255,255,255,0.6)' },
  cancelText: { color: '#ffffff' },
  action: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FF8A00' },
  actionText: { color: '#ffffff', fontWeight: '700' },
});
