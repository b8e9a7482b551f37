import { act, screen } from '@testing-library/react-native';

import { controllers } from '../../../platform/state';
import { releaseMultiGuestRooms } from '../controller/room_scope';
import { MtbSingleVideoController } from '../controller/mtb_single_video_controller';
import { SeatInfo } from '../model/seat_models';
import { ROOM, setUpRoom } from '../testing/room_fixture';
import { renderSeatView, seatRoomBloc } from '../testing/seat_view_kit';
import { MGNineSeatListWidget } from './mg_nine_seat_list_widget';
import { MtbSeatListWidget } from './mtb_seat_list_widget';
import { seatLayoutOf } from './seat_rules';

beforeEach(() => {
  jest.useFakeTimers();
  setUpRoom();
});
afterEach(() => {
  releaseMultiGuestRooms();
  controllers.resetForTests();
  jest.useRealTimers();
});

function grid(mgRoomType: number | undefined, fields = {}) {
  const bloc = seatRoomBloc(mgRoomType, fields);
  const Grid = seatLayoutOf(mgRoomType) === 'nine' ? MGNineSeatListWidget : MtbSeatListWidget;
  renderSeatView(bloc, <Grid roomState={bloc.state} />);
  return bloc;
}

function seatHost(position: number, userId: string, uid: number): MtbSingleVideoController {
  const seat = MtbSingleVideoController.getMtbSingleVideoController(String(position), ROOM);
  act(() => seat.updateViewData(uid, Object.assign(new SeatInfo(), { userId, position, nickname: `Host ${userId}`, remainTime: 95 })));
  return seat;
}

test.each([
  { name: 'none', type: undefined, layout: 'six', seats: 6 },
  { name: '1', type: 1, layout: 'six', seats: 6 },
  { name: '5', type: 5, layout: 'six', seats: 6 },
  { name: '6', type: 6, layout: 'nine', seats: 7 },
  { name: '7', type: 7, layout: 'nine', seats: 7 },
  { name: '8', type: 8, layout: 'six', seats: 6 },
])('mgRoomType $name: the $layout layout with $seats host seats', ({ type, layout, seats }) => {
  grid(type);
  expect(screen.getByTestId(`mg_seat_list.${layout}`)).toBeTruthy();
  expect(screen.getAllByText('Host On the way')).toHaveLength(seats);
  expect(screen.getByTestId('mg_seat.admin')).toBeTruthy();
  expect(screen.getByTestId('mg_seat.boss.free')).toBeTruthy();
});
