/**
 * One host seat: the checkerboard shade and the seat-number badge, "Host On the way" while empty;
 * for a seated host her avatar, her video while her camera is on, the name bar and, while she has
 * seconds left, the call pill. A tap on an occupied seat opens the gift sheet for her.
 */
import { useCallback, useContext, useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../../config/config';
import { useTranslation } from '../../../lang';
import { useScale } from '../../../widget/extensions';
import { AppImage } from '../../../widget/image/app_image';
import { BlocScopeContext, findInScope } from '../../../platform/state/bloc_scope';
import { LiveAnchorInfoBloc } from '../../live/live_room/anchor_info/live_anchor_info_bloc';
import type { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { MtbSingleVideoController } from '../controller/mtb_single_video_controller';
import { hasMultiGuestEffects, multiGuestEffects } from '../multi_guest_effects';
import { CentredAvatar, SeatNameBar, SeatVideo, seatStyles } from './seat_parts';
import { hostSeatShade, isSeatEmpty, SEAT_SHADES, seatCallViewOf, seatNumberBadge, type SeatLayout } from './seat_rules';
import { useChangeSignal, useRxValue } from '../../../common/use_rx_value';
import { openSeatGiftSheet, showSeatPrivateCallSheet, showSeatProhibitCallDialog } from './seat_seams';
import '../../../generated/pictures/multi_guest';

export interface HostSeatCellProps {
  readonly roomBloc: LiveRoomBloc;
  readonly roomNo: string;
  /** The room's `sessionNo` for the gift sheet. */
  readonly sessionNo: string;
  readonly seat: number;
  readonly layout: SeatLayout;
  readonly cellSize: number;
}

export function HostSeatCell({ roomBloc, roomNo, sessionNo, seat, layout, cellSize }: HostSeatCellProps): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const controller = useMemo(() => MtbSingleVideoController.getMtbSingleVideoController(String(seat), roomNo), [seat, roomNo]);
  useChangeSignal(controller.changes);
  const scope = useContext(BlocScopeContext);
  const testID = `mg_seat.host.${seat}`;
  const box = { width: cellSize, height: cellSize, backgroundColor: SEAT_SHADES[hostSeatShade(layout, seat)] };
  const badge = (
    <AppImage testID={`${testID}.badge`} source={{ kind: 'packaged', path: seatNumberBadge(seat) }} width={w(35)} height={w(35)} fit="contain" />
  );
  if (isSeatEmpty(controller.remoteUid, controller.seatInfo)) {
    return (
      <View testID={`${testID}.empty`} style={[styles.cell, box]}>
        {badge}
        <Text style={[styles.onTheWay, { fontSize: sp(11), marginTop: w(4) }]}>{t('Host On the way')}</Text>
      </View>
    );
  }
  const info = controller.seatInfo;
  const userId = info?.userId ?? controller.userId;
  return (
    <Pressable testID={testID} style={[styles.cell, box]} onPress={() => openSeatGiftSheet({ roomBloc, roomNo, sessionNo, userId, scope })}>
      {badge}
      <CentredAvatar url={info?.avatar ?? controller.avatar} testID={`${testID}.avatar`} />
      <HostVideo roomBloc={roomBloc} controller={controller} seat={seat} />
      <HostNameBar controller={controller} nickname={info?.nickname ?? controller.nickname} seatTag={layout === 'nine' ? seat + 1 : undefined} testID={`${testID}.bar`} />
      <CallPill roomBloc={roomBloc} controller={controller} testID={`${testID}.call`} />
    </Pressable>
  );
}

function HostVideo({ roomBloc, controller, seat }: { roomBloc: LiveRoomBloc; controller: MtbSingleVideoController; seat: number }): ReactElement | null {
  const isCameraOn = useRxValue(controller.isCameraOn);
  const { remoteUid, roomNo } = controller;
  const userId = controller.seatInfo?.userId ?? controller.userId;
  const logCreated = useCallback(
    (viewId: number) => {
      if (!hasMultiGuestEffects()) return;
      multiGuestEffects().logSeat({
        log_function: `onAgoraVideoViewCreated_viewId${viewId}`,
        position: String(seat + 1),
        roomNo,
        userId,
        uid: remoteUid,
      });
    },
    [seat, roomNo, userId, remoteUid],
  );
  if (!isCameraOn || remoteUid < 1) return null;
  return (
    <View pointerEvents="none" style={seatStyles.fill}>
      <SeatVideo key={`${roomNo}:${remoteUid}`} roomBloc={roomBloc} uid={remoteUid} channelId={roomNo} onViewCreated={logCreated} testID={`mg_seat.host.${seat}.video`} />
    </View>
  );
}

function HostNameBar({ controller, nickname, seatTag, testID }: { controller: MtbSingleVideoController; nickname: string; seatTag?: number; testID: string }): ReactElement {
  const isMicOn = useRxValue(controller.isMicOn);
  return <SeatNameBar nickname={nickname} isMicOn={isMicOn} seatTag={seatTag} testID={testID} />;
}

/** The orange pill with the host's seconds; a tap calls her away when her seat time is nearly over. */
function CallPill({ roomBloc, controller, testID }: { roomBloc: LiveRoomBloc; controller: MtbSingleVideoController; testID: string }): ReactElement | null {
  const { w, sp } = useScale();
  const seconds = useRxValue(controller.countDownSecond);
  const anchorInfo = findInScope(useContext(BlocScopeContext), LiveAnchorInfoBloc) ?? null;
  if (seconds < 1) return null;
  const onPress = (): void => {
    if (seatCallViewOf(controller.countDownSecond.value, Config.mgCallMaxSeconds) === 'prohibitDialog') {
      showSeatProhibitCallDialog(roomBloc, anchorInfo);
      return;
    }
    const info = controller.seatInfo;
    showSeatPrivateCallSheet({ roomBloc, roomNo: controller.roomNo, avatar: info?.avatar ?? '', userId: info?.userId ?? '', nickname: info?.nickname ?? '' });
  };
  return (
    <View pointerEvents="box-none" style={[styles.pillRow, { bottom: w(6) }]}>
      <Pressable testID={testID} onPress={onPress} style={[styles.pill, { height: w(20), borderRadius: w(10), paddingHorizontal: w(7) }]}>
        <AppImage source={{ kind: 'packaged', path: 'assets/images/multi_guest/ic_mg_host_call_white.png' }} width={w(12)} height={w(12)} fit="contain" />
        <Text testID={`${testID}.seconds`} style={[styles.pillText, { fontSize: sp(11), marginStart: w(3) }]}>{`${seconds}s`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  onTheWay: { color: 'rgba(255,255,255,0.6)', textAlign: 'center' },
  pillRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FF8A00' },
  pillText: { color: '#ffffff', fontWeight: '600' },
});
