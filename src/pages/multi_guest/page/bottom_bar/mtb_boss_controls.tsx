/**
 * The bottom bar's boss-seat controls: the join button for everyone but the boss-seat holder;
 * for the holder the camera, microphone and seat buttons, their icons following her switches.
 * Nothing shows until the room info names the room.
 */
import { type ReactElement, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AssetPath } from '../../../../generated/assets';
import { useBloc, useBlocSelector } from '../../../../platform/state';
import { useScale } from '../../../../widget/extensions';
import { AppImage } from '../../../../widget/image/app_image';
import { LiveRoomBloc } from '../../../live/live_room/bloc/live_room_bloc';
import type { LiveRoomState } from '../../../live/live_room/bloc/live_room_state';
import { MtbBossSeatController } from '../../controller/mtb_boss_seat_controller';
import { showMultiGuestJoinSheet } from '../../seats/mtb_boss_join_sheet';
import { showCloseSeatSheet } from '../../seats/mtb_close_seat_sheet';
import { useChangeSignal, useRxValue } from '../../../../common/use_rx_value';
import { bossControlsOf } from './mtb_bottom_rules';
import '../../../../generated/pictures/multi_guest';

const JOIN_ICON: AssetPath = 'assets/images/multi_guest/ic_mg_bottom_join.png';

const roomNoOf = (state: LiveRoomState): string | undefined => state.mgRoomInfo?.roomNo;

export function MtbBossControls(): ReactElement | null {
  const roomNo = useBlocSelector(useBloc(LiveRoomBloc), roomNoOf);
  if (roomNo === undefined || roomNo === '') return null;
  return <BossControlsOfRoom key={roomNo} roomNo={roomNo} />;
}

function BossControlsOfRoom({ roomNo }: { roomNo: string }): ReactElement | null {
  const boss = useMemo(() => MtbBossSeatController.getMtbBossSeatController(roomNo), [roomNo]);
  useChangeSignal(boss.changes);
  const bossUid = useRxValue(boss.bossUidState);
  const camera = useRxValue(boss.bossCameraState);
  const microphone = useRxValue(boss.bossMicState);
  const controls = bossControlsOf(roomNo, bossUid);
  if (controls === 'join') {
    return <RoundButton testID="mg_bottom.boss.join" icon={JOIN_ICON} onPress={() => showMultiGuestJoinSheet(() => void boss.applyOnMic(), roomNo)} />;
  }
  if (controls !== 'seated') return null;
  const leaveSeat = (): void =>
    showCloseSeatSheet((closeSheet) => {
      closeSheet();
      void boss.getOffBossSeatBySelf();
    });
  return (
    <View style={styles.row} testID="mg_bottom.boss.seated">
      <RoundButton
        testID={camera ? 'mg_bottom.boss.camera.on' : 'mg_bottom.boss.camera.off'}
        icon={camera ? 'assets/images/multi_guest/ic_mg_bottom_camera_active.png' : 'assets/images/multi_guest/ic_mg_bottom_camera_unactive.png'}
        onPress={() => boss.userChangeCameraPermissionStatus()}
      />
      <View style={styles.gap} />
      <RoundButton
        testID={microphone ? 'mg_bottom.boss.microphone.on' : 'mg_bottom.boss.microphone.off'}
        icon={microphone ? 'assets/images/multi_guest/ic_mg_bottom_mic_active.png' : 'assets/images/multi_guest/ic_mg_bottom_mic_unactive.png'}
        onPress={() => boss.userChangeMicrophonePermissionStatus()}
      />
      <View style={styles.gap} />
      <RoundButton testID="mg_bottom.boss.seat" icon={JOIN_ICON} onPress={leaveSeat} />
    </View>
  );
}

function RoundButton({ testID, icon, onPress }: { testID: string; icon: AssetPath; onPress: () => void }): ReactElement {
  const { w } = useScale();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.round, { borderRadius: w(28), padding: w(7) }]}>
      <AppImage source={{ kind: 'packaged', path: icon }} width={w(23)} height={w(23)} fit="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 10 },
  round: { backgroundColor: 'rgba(0,0,0,0.26)', alignItems: 'center', justifyContent: 'center' },
});
