import { LiveBloc } from '../bloc/live_bloc';
import { AnchorClose, QuitRoomList } from '../live_room/bloc/live_room_events';
import { FakeLiveRoomHolder } from '../live_room/testing/fake_live_room_holder';
import { LiveAnchorStatusType } from '../model/live_anchor_status_type';
import { LivePipController } from './live_pip_controller';

test('show keeps the room; close quits it once for good, a later close does nothing', () => {
  const pip = new LivePipController();
  const room = FakeLiveRoomHolder.onAir('R100');
  const live = new LiveBloc();
  live.isInLiveRoom = true;
  pip.show(room);
  expect(pip.state).toMatchObject({ isShowing: true, needInitWindowPosition: true });
  expect(pip.roomNo).toBe('R100');
  expect(pip.anchorStatus).toBe(LiveAnchorStatusType.live);
  pip.close();
  pip.close();
  expect(room.events).toEqual([new QuitRoomList(true)]);
  expect(room.audio).toEqual(['on']);
  expect(pip.state.isShowing).toBe(false);
  expect(live.isInLiveRoom).toBe(false);
  void live.close();
});

test('close while hidden sends nothing: the reopened room belongs to its page again', () => {
  const pip = new LivePipController();
  const room = FakeLiveRoomHolder.onAir('R100');
  pip.close();
  pip.show(room);
  pip.hide();
  pip.close();
  expect(room.events).toEqual([]);
});

test('each opening gets a new window key', () => {
  const pip = new LivePipController();
  const room = FakeLiveRoomHolder.onAir('R100');
  pip.show(room);
  const first = pip.state.windowKey;
  pip.show(room);
  expect(pip.state.windowKey).not.toBe(first);
});

test.each([
  ['the kept room', 'R100', [new QuitRoomList(true), new AnchorClose('R100')], false],
  ['another room', 'R200', [], true],
  ['no room number', undefined, [], true],
])('a room-closed notice for %s', (_name, roomNo, events, stillShowing) => {
  const pip = new LivePipController();
  const room = FakeLiveRoomHolder.onAir('R100');
  pip.show(room);
  pip.anchorClose(roomNo);
  expect(room.events).toEqual(events);
  expect(pip.state.isShowing).toBe(stillShowing);
});

test('without a kept room the status reads as closed', () => {
  expect(new LivePipController().anchorStatus).toBe(LiveAnchorStatusType.close);
});

test.each([
  ['her room while the window shows', 'h1', true, true],
  ['another host', 'h2', true, false],
  ['no host', '', true, false],
  ['her room once the window is hidden', 'h1', false, false],
])('a pager opened on %s takes the window\'s room: %p', (_name, hostUserId, showing, takes) => {
  const pip = new LivePipController();
  const room = FakeLiveRoomHolder.onAir('R100');
  pip.show(room);
  if (!showing) pip.hide();
  expect(pip.shownRoomOf(hostUserId)).toBe(takes ? room : null);
  // Looking sends the room nothing.
  expect(room.events).toEqual([]);
});
