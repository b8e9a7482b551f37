import { LiveAnchorStatusType } from '../model/live_anchor_status_type';
import { LivePipController, type PipRoom } from './live_pip_controller';

function fakeRoom(roomNo = 'R100') {
  const calls: string[] = [];
  const room: PipRoom = {
    roomNo,
    joinedRoomNo: roomNo,
    anchorStatus: LiveAnchorStatusType.live,
    quitRoom: () => void calls.push('quit'),
    anchorClose: (no) => void calls.push(`anchorClose ${no}`),
    anchorLeave: () => void calls.push('anchorLeave'),
    enableAudio: () => void calls.push('audio'),
  };
  return { room, calls };
}

test('show keeps the room with its sound on; close quits it once, a later close does nothing', () => {
  const pip = new LivePipController();
  const { room, calls } = fakeRoom();
  pip.show(room);
  expect(pip.state).toMatchObject({ isShowing: true, needInitWindowPosition: true });
  expect(pip.roomNo).toBe('R100');
  pip.close();
  pip.close();
  expect(calls).toEqual(['audio', 'quit']);
  expect(pip.state.isShowing).toBe(false);
});

test('close while hidden sends nothing: the reopened room belongs to its page again', () => {
  const pip = new LivePipController();
  const { room, calls } = fakeRoom();
  pip.close();
  pip.show(room);
  pip.hide();
  pip.close();
  expect(calls).toEqual(['audio']);
});

test('each opening gets a new window key', () => {
  const pip = new LivePipController();
  const { room } = fakeRoom();
  pip.show(room);
  const first = pip.state.windowKey;
  pip.show(room);
  expect(pip.state.windowKey).not.toBe(first);
});

test.each([
  ['the kept room', 'R100', ['audio', 'quit', 'anchorClose R100'], false],
  ['another room', 'R200', ['audio'], true],
  ['no room number', undefined, ['audio'], true],
])('a room-closed notice for %s', (_name, roomNo, calls, stillShowing) => {
  const pip = new LivePipController();
  const fake = fakeRoom();
  pip.show(fake.room);
  pip.anchorClose(roomNo);
  expect(fake.calls).toEqual(calls);
  expect(pip.state.isShowing).toBe(stillShowing);
});

test('without a kept room the status reads as closed', () => {
  expect(new LivePipController().anchorStatus).toBe(LiveAnchorStatusType.close);
});
