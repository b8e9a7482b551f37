import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { JsonMap } from '../../../common/json_reader';
import { writeJson } from '../../../common/lossless_json';
import { LiveReceivedMessage } from '../../../im/live/live_received_message';
import { HomeWall } from '../../../model/wall/home_wall';
import { ImConversationType, type ImMessage } from '../../../platform/im/types';
import { BlocProvider, controllers } from '../../../platform/state';
import { ok, settle } from '../../live/testing/live_test_kit';
import { GetAnchorInfoEvent, LiveAnchorInfoBloc } from '../../live/live_room/anchor_info/live_anchor_info_bloc';
import { quietHostEffects } from '../../live/live_room/testing/live_room_test_kit';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { LiveChatBloc } from '../../live/live_room/messages/bloc/live_chat_bloc';
import type { MgInfoModel } from '../../live/live_room/model/mg_info_model';
import { releaseMultiGuestRooms } from '../controller/room_scope';
import { installMultiGuestEffects } from '../multi_guest_effects';
import { FakeMultiGuestEffects } from '../testing/fake_multi_guest_effects';
import { HOST_AVATAR_PATH, MtbTopWidget } from './mtb_top_widget';

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const viewer = (id: number): JsonMap => ({ userId: id, avatar: `https://example.test/${id}.png` });

function refresh(roomNo: string, data: string): ImMessage {
  return { conversationType: ImConversationType.chatroom, targetId: roomNo, messageType: 'command', name: 'user_refresh', data };
}

async function showBar(): Promise<{ effects: FakeMultiGuestEffects; rerender: () => void }> {
  const effects = new FakeMultiGuestEffects((path) => {
    if (path === HOST_AVATAR_PATH) return ok({ avatarThumbUrl: 'https://example.test/looked.png' });
    return ok({ allTotal: 5, audiences: [1, 2, 3, 4, 5].map(viewer) });
  });
  installMultiGuestEffects(effects);
  const roomBloc = new LiveRoomBloc();
  Object.assign(roomBloc.state, { mgRoomInfo: { roomNo: 'MG1', sessionNo: 'S1' } as MgInfoModel });
  const anchorInfo = new LiveAnchorInfoBloc('h1', null, quietHostEffects());
  anchorInfo.add(new GetAnchorInfoEvent());
  const entry = Object.assign(new HomeWall(), { userId: 'h1', nickname: 'Mia', avatar: 'https://example.test/h1.png' });
  const tree = (): React.JSX.Element => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider providers={[{ value: roomBloc }, { value: anchorInfo }, { value: new LiveChatBloc() }]}>
        <MtbTopWidget entry={entry} />
      </BlocProvider>
    </SafeAreaProvider>
  );
  const view = render(tree());
  await act(() => settle(12));
  return { effects, rerender: () => view.rerender(tree()) };
}

afterEach(() => {
  LiveReceivedMessage.resetForTests();
  releaseMultiGuestRooms();
  controllers.resetForTests();
  installMultiGuestEffects(null);
});

test('the bar shows the count and three avatars, and asks for the host\'s avatar once however often it is drawn', async () => {
  const { effects, rerender } = await showBar();
  expect(screen.getByTestId('mg_top.host.viewers')).toHaveTextContent('5');
  expect(screen.queryAllByTestId(/^mg_top\.viewer\.\d$/)).toHaveLength(3);
  for (let n = 0; n < 3; n += 1) rerender();
  await act(() => settle());
  expect(effects.paths().filter((path) => path === HOST_AVATAR_PATH)).toHaveLength(1);
});

test('"user_refresh" of the page\'s room moves the count; another room\'s does not; an unreadable one costs one reload', async () => {
  const { effects } = await showBar();
  const lists = (): number => effects.paths().filter((path) => path === 'prodApi/v0/followlist_top_map/search').length;
  const before = lists();
  await act(async () => {
    LiveReceivedMessage.instance.emit(refresh('MG2', writeJson({ total: 40, audiences: [viewer(7)] })));
    await settle();
  });
  expect(screen.getByTestId('mg_top.viewer_count')).toHaveTextContent('5');
  await act(async () => {
    LiveReceivedMessage.instance.emit(refresh('MG1', writeJson({ total: 40, audiences: [viewer(7)] })));
    await settle();
  });
  expect(screen.getByTestId('mg_top.viewer_count')).toHaveTextContent('40');
  expect(screen.queryAllByTestId(/^mg_top\.viewer\.\d$/)).toHaveLength(1);
  expect(lists()).toBe(before);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await act(async () => {
    LiveReceivedMessage.instance.emit(refresh('MG1', '{"total":'));
    await settle();
  });
  expect(lists()).toBe(before + 1);
});
