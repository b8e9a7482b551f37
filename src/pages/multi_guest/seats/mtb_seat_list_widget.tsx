/**
 * The six-seat layout: below the top bar's space a centred row of the admin cell and the boss
 * seat, then host seats 0 to 5 in a 3 × 2 grid that does not scroll.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc } from '../../../platform/state';
import { useScale } from '../../../widget/extensions';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import type { LiveRoomState } from '../../live/live_room/bloc/live_room_state';
import { AdminCell } from './admin_cell';
import { BossSeatCell } from './boss_seat_cell';
import { HostSeatCell } from './host_seat_cell';
import { seatRoomNoOf, setUpSeatGrid } from './seat_grid_setup';
import { SIX_SEAT_GRID } from './seat_rules';
import { MtbGiftPickUserController } from '../controller/mtb_gift_pick_user_controller';

/** The top bar lies in this space above the grids (plus the status bar). */
export const SEAT_GRID_TOP = 84;

export interface SeatGridProps {
  /** The room state the page built the grid with; it must hold the room info. */
  readonly roomState: LiveRoomState;
}

/** A third of the screen width, fixed when the grid is first built. */
export function useCellSize(): number {
  const { width } = useWindowDimensions();
  const [cellSize] = useState(() => width / 3);
  return cellSize;
}

/** The grid's set-up, once per room number. */
export function useSeatGridSetUp(roomBloc: LiveRoomBloc, roomNo: string): void {
  useEffect(() => {
    setUpSeatGrid(roomBloc, roomNo);
  }, [roomBloc, roomNo]);
}

/** The six-seat grid starts the room's gift picker on the room's host. */
function usePickerStart(roomNo: string, hostUserId: string): void {
  useEffect(() => {
    if (roomNo !== '') MtbGiftPickUserController.getMtbGiftPickUserController(roomNo).updateUserList(roomNo, hostUserId);
  }, [roomNo, hostUserId]);
}

export function MtbSeatListWidget({ roomState }: SeatGridProps): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const { w } = useScale();
  const insets = useSafeAreaInsets();
  const cellSize = useCellSize();
  const roomNo = seatRoomNoOf(roomState);
  useSeatGridSetUp(roomBloc, roomNo);
  usePickerStart(roomNo, roomState.liveUserInfo?.userId ?? '');
  const sessionNo = roomState.mgRoomInfo?.sessionNo ?? '';
  return (
    <View testID="mg_seat_list.six" pointerEvents="box-none" style={{ paddingTop: w(SEAT_GRID_TOP) + insets.top }}>
      <View style={styles.topRow}>
        <AdminCell roomBloc={roomBloc} roomState={roomState} roomNo={roomNo} layout="six" style={{ width: w(105), height: w(111), borderRadius: w(10), backgroundColor: 'rgba(0,0,0,0.2)' }} />
        <View style={{ width: w(20) }} />
        <BossSeatCell roomBloc={roomBloc} roomNo={roomNo} layout="six" width={w(105)} height={w(117)} />
      </View>
      <View style={[styles.grid, { marginTop: w(7), height: 2 * cellSize }]}>
        {SIX_SEAT_GRID.map((cell) =>
          cell.kind === 'host' ? <HostSeatCell key={cell.seat} roomBloc={roomBloc} roomNo={roomNo} sessionNo={sessionNo} seat={cell.seat} layout="six" cellSize={cellSize} /> : null,
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
