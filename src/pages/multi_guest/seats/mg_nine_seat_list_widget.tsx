/** The nine-cell layout: a 3 × 3 grid with the admin first, the boss seat in the centre and host seats 0 to 6 around it. */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc } from '../../../platform/state';
import { useScale } from '../../../widget/extensions';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { AdminCell } from './admin_cell';
import { BossSeatCell } from './boss_seat_cell';
import { HostSeatCell } from './host_seat_cell';
import { SEAT_GRID_TOP, useCellSize, useSeatGridSetUp, type SeatGridProps } from './mtb_seat_list_widget';
import { seatRoomNoOf } from './seat_grid_setup';
import { NINE_CELL_GRID, SEAT_SHADES } from './seat_rules';

export function MGNineSeatListWidget({ roomState }: SeatGridProps): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const { w } = useScale();
  const insets = useSafeAreaInsets();
  const cellSize = useCellSize();
  const roomNo = seatRoomNoOf(roomState);
  useSeatGridSetUp(roomBloc, roomNo);
  const sessionNo = roomState.mgRoomInfo?.sessionNo ?? '';
  return (
    <View testID="mg_seat_list.nine" pointerEvents="box-none" style={{ paddingTop: w(SEAT_GRID_TOP) + insets.top }}>
      <View style={[styles.grid, { height: 3 * cellSize }]}>
        {NINE_CELL_GRID.map((cell) => {
          switch (cell.kind) {
            case 'admin':
              return <AdminCell key="admin" roomBloc={roomBloc} roomState={roomState} roomNo={roomNo} layout="nine" style={{ width: cellSize, height: cellSize, backgroundColor: SEAT_SHADES.light }} />;
            case 'boss':
              return <BossSeatCell key="boss" roomBloc={roomBloc} roomNo={roomNo} layout="nine" width={cellSize} height={cellSize} />;
            case 'host':
              return <HostSeatCell key={cell.seat} roomBloc={roomBloc} roomNo={roomNo} sessionNo={sessionNo} seat={cell.seat} layout="nine" cellSize={cellSize} />;
          }
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
