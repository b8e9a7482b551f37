/**
 * The room's own host: "Admin" and her avatar; once her video uid is known (and the room number
 * and the engine), her video while her camera is on, the name bar and the fixed "Admin" tag. A tap
 * opens the gift sheet for her.
 */
import { useContext, useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTranslation } from '../../../lang';
import { BlocScopeContext } from '../../../platform/state/bloc_scope';
import { useScale } from '../../../widget/extensions';
import type { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import type { LiveRoomState } from '../../live/live_room/bloc/live_room_state';
import { MtbAdminController } from '../controller/mtb_admin_controller';
import { CentredAvatar, SeatAvatar, SeatNameBar, SeatVideo, seatStyles } from './seat_parts';
import type { SeatLayout } from './seat_rules';
import { openSeatGiftSheet } from './seat_seams';
import { useRxValue } from '../../../common/use_rx_value';

export interface AdminCellProps {
  readonly roomBloc: LiveRoomBloc;
  readonly roomState: LiveRoomState;
  readonly roomNo: string;
  readonly layout: SeatLayout;
  /** Size and background of the cell, set by its grid. */
  readonly style: ViewStyle;
}

export function AdminCell({ roomBloc, roomState, roomNo, layout, style }: AdminCellProps): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const admin = useMemo(() => MtbAdminController.getMtbAdminController(roomNo), [roomNo]);
  const scope = useContext(BlocScopeContext);
  const entry = roomState.liveUserInfo;
  const isLive = roomState.uid !== 0 && roomNo !== '' && roomBloc.effects.video.hasEngine();
  const onPress = (): void => openSeatGiftSheet({ roomBloc, roomNo, sessionNo: roomState.mgRoomInfo?.sessionNo ?? '', userId: entry?.userId ?? '', scope });
  return (
    <Pressable testID="mg_seat.admin" style={[styles.cell, style]} onPress={onPress}>
      <View pointerEvents="none" style={styles.base}>
        <Text testID="mg_seat.admin.label" style={[styles.label, { fontSize: sp(12), marginBottom: w(4) }]}>
          {t('Admin')}
        </Text>
        <SeatAvatar url={entry?.avatar} testID="mg_seat.admin.avatar" />
      </View>
      {isLive && (
        <View pointerEvents="none" style={seatStyles.fill}>
          <CentredAvatar url={entry?.avatar} testID="mg_seat.admin.live_avatar" />
          <AdminVideo roomBloc={roomBloc} admin={admin} uid={roomState.uid} roomNo={roomNo} avatar={entry?.avatar} />
          <AdminNameBar admin={admin} nickname={entry?.nickname ?? ''} />
          <View style={[styles.tagPlace, layout === 'six' ? { right: w(4), bottom: w(4) } : [styles.tagCentred, { bottom: w(4) }]]}>
            <Text testID="mg_seat.admin.tag" style={[styles.tag, { borderRadius: w(8), fontSize: sp(10), paddingHorizontal: w(6), paddingVertical: w(1) }]}>
              {t('Admin')}
            </Text>
          </View>
        </View>
      )}
    </Pressable>
  );
}

function AdminVideo({ roomBloc, admin, uid, roomNo, avatar }: { roomBloc: LiveRoomBloc; admin: MtbAdminController; uid: number; roomNo: string; avatar?: string }): ReactElement {
  const isCameraOn = useRxValue(admin.adminCameraOn);
  if (!isCameraOn) return <CentredAvatar url={avatar} testID="mg_seat.admin.camera_off" />;
  return <SeatVideo key={`${roomNo}:${uid}`} roomBloc={roomBloc} uid={uid} channelId={roomNo} testID="mg_seat.admin.video" />;
}

function AdminNameBar({ admin, nickname }: { admin: MtbAdminController; nickname: string }): ReactElement {
  const isMicOn = useRxValue(admin.adminMicOn);
  return <SeatNameBar nickname={nickname} isMicOn={isMicOn} testID="mg_seat.admin.bar" />;
}

const styles = StyleSheet.create({
  cell: { overflow: 'hidden' },
  base: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  label: { color: 'rgba(255,255,255,0.5)' },
  tagPlace: { position: 'absolute' },
  tagCentred: { left: 0, right: 0, alignItems: 'center' },
  tag: { color: '#ffffff', backgroundColor: 'rgba(0,0,0,0.4)', overflow: 'hidden' },
});
