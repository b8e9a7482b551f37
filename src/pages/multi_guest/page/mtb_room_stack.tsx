/**
 * The layers of a multi-guest room, bottom first: the room picture, the blurred one while the
 * host is away, the seat grid, the keyboard mask, the content, the debug switch, the coins tip,
 * the pick-up animation's place and the guide on top of everything.
 */
import { type ComponentType, type ReactElement, useCallback } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeWall } from '../../../model/wall/home_wall';
import { toColorValue, useScale } from '../../../widget/extensions';
import { LiveAnchorStatusType } from '../../live/model/live_anchor_status_type';
import type { LiveRoomState } from '../../live/live_room/bloc/live_room_state';
import { RoomCover } from '../../live/live_room/view/room_cover';
import { useBloc, useBlocSelector } from '../../../platform/state';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { MtbTestLogSwitchWidget } from '../debug/mtb_test_log_switch_widget';
import { MtbCoinsTip } from './mtb_coins_tip';
import { MtbCallAnimationWidget } from '../call/mtb_call_animation_widget';
import { MtbContentWidget } from './mtb_content_widget';
import type { LeaveFlowDeps } from './mtb_leave_flow';
import { SEAT_GRID_TOP, type SeatGridProps } from '../seats/mtb_seat_list_widget';

/** The shared mask colour: black at 60 %. */
const KEYBOARD_MASK = 0x99000000;
const NINE_SEAT_ROOM_TYPES: ReadonlySet<number> = new Set([6, 7]);

/** What the seat feature puts into the room's layers. */
export interface MtbRoomSlots {
  seatList: ComponentType<SeatGridProps>;
  nineSeatList: ComponentType<SeatGridProps>;
  guide: ComponentType<{ roomBloc: LiveRoomBloc }>;
}

/** The room's picture: its multi-guest background, else its cover, else the host's avatar. */
export function mgBackgroundOf(entry: HomeWall): string {
  return entry.mgRoomBackground ?? entry.liveCover ?? entry.avatar ?? '';
}

/** Which grid a room shows: the nine-seat one for room types 6 and 7. */
export function isNineSeatRoom(state: LiveRoomState): boolean {
  const type = state.liveUserInfoRtcSafe.mgRoomType;
  return type !== undefined && NINE_SEAT_ROOM_TYPES.has(type);
}

const statusOf = (state: LiveRoomState): LiveAnchorStatusType => state.archorStatus;
/** The room's number, or null while its room info is not known. */
const mgRoomNoOf = (state: LiveRoomState): string | null => (state.mgRoomInfo === null ? null : (state.mgRoomInfo.roomNo ?? ''));
const nineSeatOf = (state: LiveRoomState): boolean => isNineSeatRoom(state);
const keyboardShownOf = (state: LiveRoomState): boolean => state.keyboardVisible === true;
const pickUpOf = (state: LiveRoomState): boolean => state.isPickUp;

export function MtbRoomStack({ entry, slots, leaveFlow }: { entry: HomeWall; slots: MtbRoomSlots; leaveFlow: LeaveFlowDeps }): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { w } = useScale();
  // Each layer's slice: the room's other changes redraw none of the stack.
  const status = useBlocSelector(roomBloc, statusOf);
  const infoRoomNo = useBlocSelector(roomBloc, mgRoomNoOf);
  const nineSeat = useBlocSelector(roomBloc, nineSeatOf);
  const keyboardShown = useBlocSelector(roomBloc, keyboardShownOf);
  const pickUp = useBlocSelector(roomBloc, pickUpOf);
  const background = mgBackgroundOf(entry);
  const url = background === '' ? null : background;
  const roomNo = infoRoomNo ?? '';
  const Guide = slots.guide;
  return (
    <View testID={`mg_room.status.${status}`} style={StyleSheet.absoluteFill}>
      <RoomCover entry={entry} url={url} testID="mg_room.cover" />
      {status === LiveAnchorStatusType.leave && <RoomCover entry={entry} url={url} blurred testID="mg_room.leave_cover" />}
      {/* The grids read the room info, so they wait for it. */}
      {infoRoomNo !== null && <RoomSeatGrid key={roomNo} Grid={nineSeat ? slots.nineSeatList : slots.seatList} />}
      {keyboardShown && <View testID="mg_room.keyboard_mask" style={styles.mask} />}
      <MtbContentWidget entry={entry} leaveFlow={leaveFlow} />
      {/* The debug command-log switch shows nothing to users. */}
      <View key={`debug:${roomNo}`} style={[styles.debugSwitch, { top: w(100) }]} pointerEvents="box-none">
        {roomNo !== '' && <MtbTestLogSwitchWidget roomNo={roomNo} />}
      </View>
      <View style={[styles.tip, { top: w(SEAT_GRID_TOP) + insets.top + width }]} pointerEvents="box-none">
        <MtbCoinsTip key={roomNo} roomNo={roomNo} />
      </View>
      {pickUp && <MtbCallAnimationWidget entry={entry} />}
      <Guide roomBloc={roomBloc} />
    </View>
  );
}

/** What a seat grid shows of the room: its host (id, avatar, name), its room and session, the host's video. */
function seatGridKeyOf(state: LiveRoomState, hasEngine: boolean): string {
  const host = state.liveUserInfo;
  const info = state.mgRoomInfo;
  return [host?.userId ?? '', host?.avatar ?? '', host?.nickname ?? '', info?.roomNo ?? '', info?.sessionNo ?? '', String(state.uid), hasEngine ? 'engine' : ''].join('\n');
}

/** The seat grid, drawn again only when what it reads of the room changes. */
function RoomSeatGrid({ Grid }: { Grid: ComponentType<SeatGridProps> }): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  useBlocSelector(
    roomBloc,
    useCallback((state: LiveRoomState) => seatGridKeyOf(state, roomBloc.effects.video.hasEngine()), [roomBloc]),
  );
  return <Grid roomState={roomBloc.state} />;
}

const styles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, backgroundColor: toColorValue(KEYBOARD_MASK) },
  debugSwitch: { position: 'absolute', end: 0 },
  tip: { position: 'absolute', start: 0, end: 0 },
});
