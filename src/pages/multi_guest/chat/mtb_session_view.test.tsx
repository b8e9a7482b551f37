/*
 * Mounts the multi-guest chat band with real room and chat blocs and checks what it passes on to
 * them and what it draws. `show` builds the blocs, seeds the room state before the first render
 * and records the room bloc's events. The tests then drive the view through room events and
 * emitted chat-room messages, each inside `act`, so that the state change has been rendered before
 * the expectations run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HttpRequest } from '../../../http/http_request';
import { writeJson } from '../../../common/lossless_json';
import { LiveReceivedMessage } from '../../../im/live/live_received_message';
import { HomeWall } from '../../../model/wall/home_wall';
import { ImConversationType, type ImMessage } from '../../../platform/im/types';
import { BlocProvider, controllers } from '../../../platform/state';
import { LiveAnchorInfoBloc } from '../../live/live_room/anchor_info/live_anchor_info_bloc';
import { AnchorCalled, type LiveRoomEvent, LiveKeyboardVisible } from '../../live/live_room/bloc/live_room_events';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { LiveChatBloc } from '../../live/live_room/messages/bloc/live_chat_bloc';
import { MgInfoModel } from '../../live/live_room/model/mg_info_model';
import { quietHostEffects } from '../../live/live_room/testing/live_room_test_kit';
import { releaseMultiGuestRooms } from '../controller/room_scope';
import { MtbSessionView } from './mtb_session_view';

/**
 * Given as initial metrics, these let SafeAreaProvider render its children at once; with no native
 * measurement it would draw nothing.
 */
const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const info = (roomNo: string) => Object.assign(new MgInfoModel(), { roomNo, sessionNo: `${roomNo}-1` });

/**
 * Builds a chat-room command aimed at `roomNo`; a different `name` keeps the same payload, so that
 * only the name can make the view ignore it.
 */
function called(roomNo: string, name = 'anchor_called'): ImMessage {
  return { conversationType: ImConversationType.chatroom, targetId: roomNo, senderUserId: '1', messageType: 'command', name, data: writeJson({ userId: 9, nickname: 'Caller' }) };
}

/**
 * Null stands for a room state without multi-guest info. The state is filled before `render`,
 * because the view names the room to the chat during its first build.
 */
function show(roomNo: string | null) {
  const roomBloc = new LiveRoomBloc();
  Object.assign(roomBloc.state, { liveUserInfo: Object.assign(new HomeWall(), { userId: 'h1', roomType: 2 }), mgRoomInfo: roomNo === null ? null : info(roomNo) });
  const chat = new LiveChatBloc();
  const events: LiveRoomEvent[] = [];
  // Bound before the spy replaces `add`: the mock records the event and still runs the real
  // method, where calling `roomBloc.add` inside it would recurse.
  const add = roomBloc.add.bind(roomBloc);
  jest.spyOn(roomBloc, 'add').mockImplementation((event) => {
    events.push(event);
    add(event);
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider providers={[{ value: roomBloc }, { value: chat }, { create: () => new LiveAnchorInfoBloc('h1', null, quietHostEffects(undefined)) }]}>
        <MtbSessionView entry={Object.assign(new HomeWall(), { userId: 'h1', mgRoomNo: roomNo ?? undefined })} />
      </BlocProvider>
    </SafeAreaProvider>,
  );
  return { roomBloc, chat, events };
}

beforeEach(() => {
  // The promise never settles, so no HTTP reply can change state in the middle of a test.
  jest.spyOn(HttpRequest.getInstance(), 'postAsync').mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => {
  jest.restoreAllMocks();
  releaseMultiGuestRooms();
  controllers.resetForTests();
});

test('names the room to the chat, again when the numbers change; no room info names none', async () => {
  const { roomBloc, chat } = show('MG1');
  expect([chat.showRoomNo, chat.sessionNo]).toEqual(['MG1', 'MG1-1']);
  await act(async () => {
    // The next room state carries the new numbers.
    Object.assign(roomBloc.state, { mgRoomInfo: info('MG2') });
    // Assigning into the state object notifies nobody; this event makes the bloc publish a state,
    // and the selector then reads the new numbers.
    roomBloc.add(new LiveKeyboardVisible(false));
    await Promise.resolve();
  });
  expect([chat.showRoomNo, chat.sessionNo]).toEqual(['MG2', 'MG2-1']);
  const none = show(null);
  expect(none.chat.showRoomNo).toBe('');
});

test('"anchor_called" of this room reaches the pager; of another room or another command, not', async () => {
  const { events } = show('MG1');
  await act(async () => {
    LiveReceivedMessage.instance.emit(called('MG9'));
    LiveReceivedMessage.instance.emit(called('MG1', 'text'));
    LiveReceivedMessage.instance.emit(called('MG1'));
    await Promise.resolve();
  });
  // Filtered by type, since `events` holds everything added to the bloc, not just the calls.
  expect(events.filter((event) => event instanceof AnchorCalled)).toHaveLength(1);
});

test('typing: the spacer drops to 140 and the streak box goes; back after', async () => {
  const { roomBloc } = show('MG1');
  const spacerHeight = () => (screen.getByTestId('mg_chat.spacer').props.style as { height: number }).height;
  // Mirrors the view's formula: a 375-wide window would give 164 + 250 = 414.
  const resting = 164 + (Dimensions.get('window').width * 2) / 3;
  expect(spacerHeight()).toBe(resting);
  // `getByTestId` throws when nothing matches, so the bare call is itself the assertion.
  screen.getByTestId('mg_chat.streak_box');
  await act(async () => {
    roomBloc.add(new LiveKeyboardVisible(true));
    await Promise.resolve();
  });
  expect(spacerHeight()).toBe(140);
  expect(screen.queryByTestId('mg_chat.streak_box')).toBeNull();
  await act(async () => {
    roomBloc.add(new LiveKeyboardVisible(false));
    await Promise.resolve();
  });
  expect(spacerHeight()).toBe(resting);
  screen.getByTestId('mg_chat.streak_box');
});
