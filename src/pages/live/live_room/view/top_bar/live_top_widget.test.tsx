/*
 * Renders the room's top bar over real room, host and audience blocs, with the viewer request and
 * the host's effects replaced, and checks what ends up on screen. `showBar` prepares the blocs,
 * mounts the bar and waits for the asynchronous loads; a test then looks elements up by test id or
 * pushes a chat-room command through the process-wide message stream. That stream outlives a
 * render, so it is reset after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { writeJson } from '../../../../../common/lossless_json';
import { LiveReceivedMessage } from '../../../../../im/live/live_received_message';
import { UserInfo } from '../../../../../model/user';
import { HomeWall } from '../../../../../model/wall/home_wall';
import type { ImMessage } from '../../../../../platform/im';
import { ImConversationType } from '../../../../../platform/im/types';
import { BlocProvider } from '../../../../../platform/state';
import { ok, settle } from '../../../testing/live_test_kit';
import { GetAnchorInfoEvent, LiveAnchorInfoBloc } from '../../anchor_info/live_anchor_info_bloc';
import { quietHostEffects } from '../../testing/live_room_test_kit';
import { AudiencesPanelBloc } from '../../audiences_panel/bloc/audiences_panel_bloc';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import type { LiveRtcModel } from '../../../model/live_rtc_model';
import { LiveTopWidget } from './live_top_widget';

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };


const viewer = (id: number) => ({ userId: `u${id}`, avatar: `https://example.test/${id}.png` });

/**
 * The type, the name and `targetId` are what the bar filters on, and the viewers travel as JSON
 * text in `data`, so a change to any of them makes the bar ignore or misread the message.
 */
function refresh(roomNo: string, audiences: object[], total: number): ImMessage {
  return { conversationType: ImConversationType.chatroom, targetId: roomNo, messageType: 'command', name: 'user_refresh', data: writeJson({ audiences, total }) };
}

async function showBar(options: { profile?: UserInfo; viewers?: object[]; total?: number } = {}) {
  const roomBloc = new LiveRoomBloc();
  // The room number has to be in place before the render, because the bar reads it in its mount
  // effect to ask for the viewers.
  Object.assign(roomBloc.state, { showRoomInfo: { showRoomNo: 'R1' } as LiveRtcModel });
  const asked: unknown[] = [];
  // Stands in for the viewer request and records its parameters, so a test can check both what was
  // asked and how often.
  const audiences = new AudiencesPanelBloc(async (_path, params) => {
    asked.push(params);
    return ok({ viewers: options.viewers ?? [], total: options.total ?? 0 });
  });
  const anchorInfo = new LiveAnchorInfoBloc('h1', null, quietHostEffects(options.profile));
  // The bar does not request the host's profile itself; the follow button depends on this event
  // having been handled.
  anchorInfo.add(new GetAnchorInfoEvent());
  const entry = Object.assign(new HomeWall(), { userId: 'h1', nickname: 'Mia', avatar: 'https://example.test/h1.png' });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider providers={[{ value: roomBloc }, { value: anchorInfo }, { value: audiences }]}>
        <LiveTopWidget entry={entry} />
      </BlocProvider>
    </SafeAreaProvider>,
  );
  await act(() => settle(12));
  return { asked, audiences };
}

/**
 * The pattern needs a dot and one final digit, so `live_top.viewers` and `live_top.viewer_count`
 * are not counted as avatars.
 */
const shownViewers = (): number => screen.queryAllByTestId(/^live_top\.viewer\.\d$/).length;

afterEach(() => LiveReceivedMessage.resetForTests());

test.each([
  ['not loaded yet', false, undefined],
  ['already followed', false, UserInfo.fromJson({ isFriend: true })],
  ['not followed', true, UserInfo.fromJson({ isFriend: false })],
])('with the host profile %s the follow button shows: %p', async (_name, shown, profile) => {
  await showBar({ profile });
  expect(screen.queryByTestId('live_top.follow') !== null).toBe(shown);
});

test('the bar asks for the room\'s viewers and shows the first three with the count in both places', async () => {
  const { asked } = await showBar({ viewers: [1, 2, 3, 4, 5].map(viewer), total: 5 });
  expect(asked).toEqual([{ showRoomNo: 'R1', page: 1, size: 20 }]);
  expect(shownViewers()).toBe(3);
  expect(screen.getByTestId('live_top.host.viewers')).toHaveTextContent('5');
  expect(screen.getByTestId('live_top.viewer_count')).toHaveTextContent('5');
});

test('with no viewers the strip shows only the count', async () => {
  await showBar();
  expect(shownViewers()).toBe(0);
  expect(screen.getByTestId('live_top.viewer_count')).toHaveTextContent('0');
});

test('"user_refresh" of the own room replaces the viewers; another room\'s is ignored', async () => {
  await showBar({ viewers: [viewer(1)], total: 1 });
  await act(async () => {
    // R2 is not the bar's room R1, so the total must stay at the loaded 1 rather than become 40.
    LiveReceivedMessage.instance.emit(refresh('R2', [viewer(7), viewer(8)], 40));
    await settle();
  });
  expect(screen.getByTestId('live_top.viewer_count')).toHaveTextContent('1');
  await act(async () => {
    LiveReceivedMessage.instance.emit(refresh('R1', [viewer(7), viewer(8)], 40));
    await settle();
  });
  // Two avatars beside a count of 40: the number comes from the message's total, not from the
  // length of its list.
  expect(shownViewers()).toBe(2);
  expect(screen.getByTestId('live_top.viewer_count')).toHaveTextContent('40');
});
