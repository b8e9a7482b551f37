/*
 * Runs the banner layer with real room, chat and banner blocs and drives it by emitting chat-room
 * commands, as a live room would receive them. A command goes from the shared message source
 * through the view's listener into the banner queue, and the tests look at what is drawn. Time is
 * faked, so a banner's play time passes at once, and the message source is reset before each test
 * because it is shared.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LiveReceivedMessage } from '../../../../../im/live/live_received_message';
import { ImConversationType, type ImCommandMessage } from '../../../../../platform/im/types';
import { BlocProvider } from '../../../../../platform/state';
import { LiveRoomType } from '../../../../../tools/utils/live_room_type';
import { LiveKeyboardVisible } from '../../bloc/live_room_events';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import { LiveChatBloc } from '../../messages/bloc/live_chat_bloc';
import { WorldBannerAnimationBloc } from '../bloc/world_banner_animation_bloc';
import { LiveWorldBannerView } from './live_world_banner_view';

const SENDER = JSON.stringify({ id: '42', name: 'Lina' });

function command(name: string, data: string, targetId = 'SR1'): ImCommandMessage {
  return { messageType: 'command', conversationType: ImConversationType.chatroom, targetId, senderUserId: '42', name, data, userInfo: { userId: '42', extra: SENDER } };
}

function show(roomType = LiveRoomType.showRoom) {
  const room = new LiveRoomBloc();
  const chat = new LiveChatBloc();
  // Must match the default target of `command`; a command for another room is dropped before it
  // reaches the queue.
  chat.showRoomNo = 'SR1';
  // No gift has an icon here, so a gift banner falls back to the placeholder.
  const banners = new WorldBannerAnimationBloc({ isReviewPkg: () => false, giftIcon: async () => null, queueCap: 50 });
  render(
    <BlocProvider providers={[{ value: room }, { value: chat }, { value: banners }]}>
      <LiveWorldBannerView roomType={roomType} top={20} />
    </BlocProvider>,
  );
  return { room, banners };
}

const receive = async (message: ImCommandMessage) => {
  // Advancing by 0 ms lets the pending promises, such as the gift lookup, finish inside `act`, so
  // the banner is drawn before the next check.
  await act(async () => {
    LiveReceivedMessage.instance.emit(message);
    await jest.advanceTimersByTimeAsync(0);
  });
};

beforeEach(() => {
  jest.useFakeTimers();
  LiveReceivedMessage.resetForTests();
});
afterEach(() => jest.useRealTimers());

it('draws the page\'s own room\'s banner with its count and the placeholder gift, and nothing after it ends', async () => {
  show();
  await receive(command('world_banner', '{"anchorNickname":"Mira","giftNum":3,"giftCode":"unknown"}', 'SR2'));
  expect(screen.queryByTestId('live_room.world_banner')).toBeNull();
  await receive(command('world_banner', '{"anchorNickname":"Mira","giftNum":3,"giftCode":"unknown"}'));
  expect(screen.getByTestId('live_room.world_banner.sender')).toHaveTextContent('Lina');
  expect(screen.getByTestId('live_room.world_banner.receiver')).toHaveTextContent('Mira');
  expect(screen.getByTestId('live_room.world_banner.count')).toHaveTextContent('3');
  expect(screen.getByTestId('live_room.world_banner.gift_placeholder')).toBeTruthy();
  // The payload names no level, so the banner counts as level 1 and ends after 4000 ms.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(4000);
  });
  expect(screen.queryByTestId('live_room.world_banner')).toBeNull();
});

it('an unreadable banner plays with its defaults; an unreadable private call not at all', async () => {
  show(LiveRoomType.mtbRoom);
  // Unreadable call data gives no banner to queue, while the gift command below still gives one,
  // with a count of 1.
  await receive(command('mg_room_video_call', 'not json'));
  expect(screen.queryByTestId('live_room.world_banner')).toBeNull();
  await receive(command('mg_world_banner', 'not json'));
  expect(screen.getByTestId('live_room.world_banner.count')).toHaveTextContent('1');
  expect(screen.getByTestId('live_room.world_banner.gift_placeholder')).toBeTruthy();
});

it('hides the banner while the keyboard is open', async () => {
  const { room } = show();
  await receive(command('world_banner', '{"giftNum":2}'));
  expect(screen.getByTestId('live_room.world_banner')).toBeTruthy();
  await act(async () => {
    room.add(new LiveKeyboardVisible(true));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.queryByTestId('live_room.world_banner')).toBeNull();
  // No fake time has passed since the banner began, so it is still playing and comes back once the
  // keyboard closes. Typing hides the banner but does not end it.
  await act(async () => {
    room.add(new LiveKeyboardVisible(false));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByTestId('live_room.world_banner')).toBeTruthy();
});
