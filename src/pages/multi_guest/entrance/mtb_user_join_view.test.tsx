import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LiveReceivedMessage } from '../../../im/live/live_received_message';
import { setAnimationPlayersForTests } from '../../../platform/animation';
import { FakeSvgaController, fakeAnimationPlayers } from '../../../platform/animation/testing/fake_players';
import type { ImMessage } from '../../../platform/im';
import { ImConversationType } from '../../../platform/im/types';
import { BlocProvider } from '../../../platform/state';
import { MgInfoModel } from '../../live/live_room/model/mg_info_model';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { EffectManager } from '../../live/live_room/effect_manager/effect_manager';
import { LiveUserJoinAnimationBloc } from '../../live/live_room/user_join/bloc/live_user_join_animation_bloc';
import { MtbUserJoinView } from './mtb_user_join_view';

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function joinTo(targetId: string, senderUserId: string, extra: object): ImMessage {
  return { conversationType: ImConversationType.chatroom, targetId, senderUserId, messageType: 'command', name: 'user_join', data: '', userInfo: { userId: senderUserId, extra: JSON.stringify(extra) } };
}

const settle = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

afterEach(() => {
  setAnimationPlayersForTests(null);
  LiveReceivedMessage.resetForTests();
  EffectManager.resetForTests();
});

test('a multi-guest room: only its own joins play: the SVGA one in its box, the MP4 one in the VAP view only', async () => {
  const controller = new FakeSvgaController();
  setAnimationPlayersForTests(fakeAnimationPlayers({ controller }));
  EffectManager.resetForTests(async (url) => `/d/${url.split('/').pop() ?? ''}`);
  const roomBloc = new LiveRoomBloc();
  Object.assign(roomBloc.state, { mgRoomInfo: Object.assign(new MgInfoModel(), { roomNo: 'R1' }) });
  const bloc = new LiveUserJoinAnimationBloc({
    readFile: async (path) => new TextEncoder().encode(path),
    download: async (url) => `/d/${url.split('/').pop() ?? ''}`,
    saveResource: async () => '/docs/badge.png',
    levelImageUri: async () => null,
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider providers={[{ value: roomBloc }, { value: bloc }]}>
        <MtbUserJoinView />
      </BlocProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    LiveReceivedMessage.instance.emit(joinTo('R2', 'other', { userLiveLevelEffectUrl: 'http://x/lv.svga' }));
    LiveReceivedMessage.instance.emit(joinTo('R1', 'ann', { userLiveLevelEffectUrl: 'http://x/lv.svga' }));
    await settle();
  });
  expect(screen.getByTestId('live_user_join.svga.ann')).toBeTruthy();
  expect(screen.getByTestId('mtb_user_join').props.pointerEvents).toBe('none');
  expect(controller.runs).toEqual(['/d/lv.svga']);

  await act(async () => {
    LiveReceivedMessage.instance.emit(joinTo('R1', 'rami', { sets: { entranceEffect: { png: [], mp4: ['http://x/car.mp4'], svga: [] } } }));
    controller.end();
    await settle();
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 200));
    await settle();
  });
  expect(screen.queryByTestId(/^live_user_join\.svga\./)).toBeNull();
  expect(screen.getByTestId('fake.vap').props.children).toBe('/d/car.mp4');
  expect(screen.getByTestId('live_user_join.mp4.playing')).toBeTruthy();
  await bloc.close();
});
