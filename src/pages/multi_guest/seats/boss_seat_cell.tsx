/**
 * The paid boss seat: free ("Join" and the price) until the boss's video view is set up, then the
 * current user's own camera or another viewer's video over their avatar. The name bar shows while
 * a boss stream is named; the frame lies over the look and takes no taps.
 */
import { useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../application/application';
import { useTranslation } from '../../../lang';
import { linearGradient, useScale } from '../../../widget/extensions';
import { AppImage } from '../../../widget/image/app_image';
import type { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { BOSS_SEAT_PRICE, MtbBossSeatController } from '../controller/mtb_boss_seat_controller';
import { showMultiGuestJoinSheet } from './mtb_boss_join_sheet';
import { CentredAvatar, SeatNameBar, SeatVideo, seatStyles } from './seat_parts';
import type { SeatLayout } from './seat_rules';
import { useChangeSignal, useRxValue } from '../../../common/use_rx_value';
import '../../../generated/pictures/multi_guest';

export type BossSeatLook = 'free' | 'mine' | 'other';

/** Free until the boss's video view exists, even when the seat details already name a boss. */
export function bossSeatLookOf(boss: Pick<MtbBossSeatController, 'bossVideoController' | 'isBoss'>): BossSeatLook {
  if (boss.bossVideoController === null) return 'free';
  return boss.isBoss ? 'mine' : 'other';
}

export interface BossSeatCellProps {
  readonly roomBloc: LiveRoomBloc;
  readonly roomNo: string;
  readonly layout: SeatLayout;
  /** The six-seat layout's cell is 105 × 117; the nine-cell grid's is one grid cell. */
  readonly width: number;
  readonly height: number;
}

const BROWN_GRADIENT = linearGradient([0xff8a4b1f, 0xff4a2410], { begin: 'topCenter', end: 'bottomCenter' });
const BROWN = '#6B3A18';

export function BossSeatCell({ roomBloc, roomNo, layout, width, height }: BossSeatCellProps): ReactElement {
  const { w } = useScale();
  const boss = useMemo(() => MtbBossSeatController.getMtbBossSeatController(roomNo), [roomNo]);
  useChangeSignal(boss.changes);
  const bossUid = useRxValue(boss.bossUidState);
  const look = bossSeatLookOf(boss);
  const six = layout === 'six';
  const inset = six && look !== 'free' ? { left: w(2), top: w(4), right: w(2), bottom: w(2) } : { left: 0, top: 0, right: 0, bottom: 0 };
  const onPress = look === 'other' ? undefined : () => showMultiGuestJoinSheet(look === 'free' ? () => void boss.applyOnMic() : () => undefined, roomNo);
  return (
    <Pressable testID={`mg_seat.boss.${look}`} disabled={onPress === undefined} onPress={onPress} style={{ width, height }}>
      <View style={[styles.look, inset, six && look === 'free' ? [BROWN_GRADIENT, { borderTopLeftRadius: w(10), borderTopRightRadius: w(10) }] : null, !six && look === 'free' ? styles.brown : null]}>
        {look === 'free' ? <FreeLook six={six} /> : <SeatedLook roomBloc={roomBloc} boss={boss} mine={look === 'mine'} />}
      </View>
      {six && <Frame path="assets/images/multi_guest/ic_mg_boss_seat_frame.png" />}
      {bossUid !== -1 && (
        <View pointerEvents="none" style={[seatStyles.top, { left: inset.left, right: inset.right, top: inset.top }]}>
          <BossNameBar boss={boss} />
        </View>
      )}
      {!six && <Frame path="assets/images/multi_guest/mg_boss_bg_border.png" />}
    </Pressable>
  );
}

function Frame({ path }: { path: 'assets/images/multi_guest/ic_mg_boss_seat_frame.png' | 'assets/images/multi_guest/mg_boss_bg_border.png' }): ReactElement {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <AppImage source={{ kind: 'packaged', path }} fit="fill" style={StyleSheet.absoluteFill} />
    </View>
  );
}

function FreeLook({ six }: { six: boolean }): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  return (
    <View style={styles.free}>
      {six ? (
        <AppImage source={{ kind: 'packaged', path: 'assets/images/multi_guest/ic_mg_bottom_join.png' }} width={w(32)} height={w(32)} fit="contain" />
      ) : (
        <AppImage source={{ kind: 'packaged', path: 'assets/images/multi_guest/ic_mg_boss_seat.png' }} width={w(36)} height={w(36)} fit="contain" />
      )}
      <Text testID="mg_seat.boss.join" style={[styles.join, { fontSize: sp(14), marginTop: w(4), marginBottom: six ? w(2) : w(10) }]}>
        {t('Join')}
      </Text>
      <View style={styles.price}>
        <AppImage source={{ kind: 'packaged', path: 'assets/images/multi_guest/ic_mg_boss_price_coin.png' }} width={w(12)} height={w(12)} fit="contain" />
        <Text testID="mg_seat.boss.price" style={[styles.priceText, { fontSize: sp(11), marginStart: w(2) }]}>{`${BOSS_SEAT_PRICE}/${t('min')}`}</Text>
      </View>
    </View>
  );
}

function SeatedLook({ roomBloc, boss, mine }: { roomBloc: LiveRoomBloc; boss: MtbBossSeatController; mine: boolean }): ReactElement {
  const isCameraOn = useRxValue(boss.bossCameraState);
  const view = boss.bossVideoController;
  const avatar = mine ? Application.getInstance().appBlocOrNull?.state.userInfo?.avatarUrl : boss.bossSeatInfo?.avatar;
  return (
    <View style={[StyleSheet.absoluteFill, mine ? null : BROWN_GRADIENT]}>
      <CentredAvatar url={avatar} testID={`mg_seat.boss.${mine ? 'mine' : 'other'}.avatar`} />
      {isCameraOn && view !== null && (
        <View pointerEvents="none" style={seatStyles.fill}>
          {view.kind === 'local' ? (
            <SeatVideo key="local" roomBloc={roomBloc} uid={0} testID="mg_seat.boss.camera" />
          ) : (
            <SeatVideo key={`${view.channelId}:${view.uid}`} roomBloc={roomBloc} uid={view.uid} channelId={view.channelId} testID="mg_seat.boss.video" />
          )}
        </View>
      )}
    </View>
  );
}

function BossNameBar({ boss }: { boss: MtbBossSeatController }): ReactElement {
  const isMicOn = useRxValue(boss.bossMicState);
  return <SeatNameBar nickname={boss.bossSeatInfo?.nickname ?? ''} isMicOn={isMicOn} testID="mg_seat.boss.bar" />;
}

const styles = StyleSheet.create({
  look: { position: 'absolute', overflow: 'hidden' },
  brown: { backgroundColor: BROWN },
  free: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  join: { color: '#ffffff', fontWeight: '700' },
  price: { flexDirection: 'row', alignItems: 'center' },
  priceText: { color: '#FFC12E' },
});
