import { Application } from '../../../application/application';
import { controllers } from '../../../platform/state';
import { chatHandovers } from '../../live/live_room/messages/bloc/chat_handovers';
import { MtbSingleVideoController } from '../controller/mtb_single_video_controller';
import { releaseMultiGuestRooms } from '../controller/room_scope';
import { startMultiGuestRooms } from '../multi_guest_rooms';
import { command, ROOM, seat, SERVICE_ACCOUNT, setUpRoom } from '../testing/room_fixture';

beforeEach(() => {
  jest.useFakeTimers();
  Application.resetForTests().allSystemUserIdList = [SERVICE_ACCOUNT];
});
afterEach(() => {
  releaseMultiGuestRooms();
  jest.useRealTimers();
  controllers.resetForTests();
});

test('the room chat hands a seat command, with its room, to the seats; a text row is not one', async () => {
  setUpRoom({ broadcasters: [seat('11', 2, 60)] });
  startMultiGuestRooms();
  const handover = chatHandovers.multiGuest();
  expect(handover).not.toBeNull();
  handover?.handlerMgRoomOnMic(command('mg_room_on_mic', { broadcasterId: 13, position: 2, seconds: 40, nickname: 'C' }), ROOM);
  await jest.advanceTimersByTimeAsync(0);
  expect(MtbSingleVideoController.registered(ROOM, 2)).toMatchObject({ userId: '13', nickname: 'C' });

  const notices: string[] = [];
  const text = { ...command('mg_room_boss_exit', { userId: 1, desc: '' }), messageType: 'text' as const, text: 'hello' };
  expect(() => handover?.handlerMgRoomBossExit(text, (notice) => notices.push(notice), ROOM)).not.toThrow();
  expect(notices).toEqual([]);
});
