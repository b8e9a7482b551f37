import { ZegoUpdateType } from '../platform/rtc';
import { JoinChannelFailReport, ZegoRoomStreamUpdate } from '../common/event_bus/rtc_call_events';
import { resetRtcSingletons, rtcTestKit, flush, type RtcTestKit } from './testing/rtc_test_kit';
import { Zego } from './zego';
import { zegoStreamId } from './zego_stream_id';

let kit: RtcTestKit;
let zego: Zego;

beforeEach(() => {
  resetRtcSingletons();
  kit = rtcTestKit();
  zego = Zego.resetForTests(kit.collaborators);
});

test.each([
  ['c1', '42', 'c1-42'],
  ['room7', '1001', 'room7-1001'],
])('the stream id of channel %s and user %s is %s', (channel, user, id) => {
  expect(zegoStreamId(channel, user)).toBe(id);
});

test('a call publishes under the stream id and plays the first stream of another user', async () => {
  kit.app.userId = '1001';
  await zego.init('room7', 'tok');
  await zego.startPushStream('room7');
  expect(kit.zego.argsOf('startPublishingStream')).toEqual([['room7-1001']]);
  const user = (id: string) => ({ userID: id, userName: id });
  kit.zego.handlers.onRoomStreamUpdate?.('room7', ZegoUpdateType.add, [{ user: user('1001'), streamID: 'room7-1001' }], {});
  expect(kit.zego.argsOf('startPlayingStream')).toEqual([]);
  kit.zego.handlers.onRoomStreamUpdate?.('room7', ZegoUpdateType.add, [{ user: user('1001'), streamID: 'room7-1001' }, { user: user('77'), streamID: 'room7-77' }], {});
  await flush();
  expect(kit.bloc.events).toContainEqual(new ZegoRoomStreamUpdate('77', 'room7-77'));
  expect(kit.zego.argsOf('startPlayingStream').map(([id]) => id)).toEqual(['room7-77']);
});

test('a failed login adds one failure report with the code and nothing else', async () => {
  kit.zego.loginErrorCode = 1002033;
  await zego.init('room7', 'tok');
  expect(kit.bloc.events).toEqual([new JoinChannelFailReport('room7', '1002033')]);
  expect(kit.logEvents).toEqual([]);
});

test('callbacks of a disposed call change nothing', async () => {
  await zego.init('room7', 'tok');
  const stale = kit.zego.handlers;
  zego.dispose();
  kit.bloc.events.length = 0;
  stale.onRoomStreamUpdate?.('room7', ZegoUpdateType.add, [{ user: { userID: '77', userName: '77' }, streamID: 's' }], {});
  expect(kit.bloc.events).toEqual([]);
});

test('joining a private call closes the live window, as on the other engine', async () => {
  const closes: string[] = [];
  const pip = { roomNo: 'R1', close: () => void closes.push('close'), hide: () => void closes.push('hide') };
  const withWindow = rtcTestKit({ livePipController: () => pip });
  const engine = Zego.resetForTests(withWindow.collaborators);
  await engine.init('room7', 'tok');
  expect(closes).toEqual(['close']);
});
