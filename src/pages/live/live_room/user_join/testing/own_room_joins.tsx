/**
 * The entrance layer's scenario, for every room kind's view: joins aimed at the page's room "R1"
 * play, the SVGA one in its box and the MP4 one in the VAP view only; one for "R2" plays nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LiveReceivedMessage } from '../../../../../im/live/live_received_message';
import { setAnimationPlayersForTests } from '../../../../../platform/animation';
import { FakeSvgaController, fakeAnimationPlayers } from '../../../../../platform/animation/testing/fake_players';
import type { ImMessage } from '../../../../../platform/im';
import { ImConversationType } from '../../../../../platform/im/types';
import { BlocProvider } from '../../../../../platform/state';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import type { LiveRoomState } from '../../bloc/live_room_state';
import { EffectManager } from '../../effect_manager/effect_manager';
import { LiveUserJoinAnimationBloc } from '../bloc/live_user_join_animation_bloc';

/**
 * With fixed metrics the provider renders its children at once; otherwise it waits for a native
 * measurement that never comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function joinTo(targetId: string, senderUserId: string, extra: object): ImMessage {
  return { conversationType: ImConversationType.chatroom, targetId, senderUserId, messageType: 'command', name: 'user_join', data: '', userInfo: { userId: senderUserId, extra: JSON.stringify(extra) } };
}

/**
 * Twenty microtask turns, enough for chained promises to resolve one after another. It doesn't
 * wait for timers.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/**
 * All three are shared across the module, so what one scenario leaves there would reach the next.
 * Run it after each test.
 */
export function resetEntrances(): void {
  setAnimationPlayersForTests(null);
  LiveReceivedMessage.resetForTests();
  EffectManager.resetForTests();
}

/** Runs the scenario on `view`, with the room holder's state set to `roomState` (naming room "R1"). */
export async function playsOwnRoomJoins(view: ReactElement, roomState: Partial<LiveRoomState>): Promise<void> {
  // The fakes go in before the render, because the view asks for its SVGA controller during its
  // first render.
  const controller = new FakeSvgaController();
  setAnimationPlayersForTests(fakeAnimationPlayers({ controller }));
  EffectManager.resetForTests(async (url) => `/d/${url.split('/').pop() ?? ''}`);
  const roomBloc = new LiveRoomBloc();
  // Written into the current state object without an emit, so it has to come before anything reads
  // the room number.
  Object.assign(roomBloc.state, roomState);
  const bloc = new LiveUserJoinAnimationBloc({
    readFile: async (path) => new TextEncoder().encode(path),
    download: async (url) => `/d/${url.split('/').pop() ?? ''}`,
    saveResource: async () => '/docs/badge.png',
    levelImageUri: async () => null,
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider providers={[{ value: roomBloc }, { value: bloc }]}>
        {view}
      </BlocProvider>
    </SafeAreaProvider>,
  );
  // The join for "R2" goes first: if it were let through, it would take the player before ann's
  // and the checks below would fail.
  await act(async () => {
    LiveReceivedMessage.instance.emit(joinTo('R2', 'other', { userLiveLevelEffectUrl: 'http://x/lv.svga' }));
    LiveReceivedMessage.instance.emit(joinTo('R1', 'ann', { userLiveLevelEffectUrl: 'http://x/lv.svga' }));
    await settle();
  });
  expect(screen.getByTestId('live_user_join.svga.ann')).toBeTruthy();
  expect(controller.runs).toEqual(['/d/lv.svga']);

  await act(async () => {
    // Emitted while ann's entrance is still on; `controller.end()` then finishes hers, which makes
    // way for this one.
    LiveReceivedMessage.instance.emit(joinTo('R1', 'rami', { sets: { entranceEffect: { png: [], mp4: ['http://x/car.mp4'], svga: [] } } }));
    controller.end();
    await settle();
  });
  // A real wait of 200 ms, so the scenario needs real timers; with fake ones this promise would
  // never resolve.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 200));
    await settle();
  });
  // The pattern matches a box for any sender, so it covers both ann's finished entrance and an
  // SVGA box wrongly drawn for rami.
  expect(screen.queryByTestId(/^live_user_join\.svga\./)).toBeNull();
  expect(screen.getByTestId('fake.vap').props.children).toBe('/d/car.mp4');
  expect(screen.getByTestId('live_user_join.mp4.playing')).toBeTruthy();
  await bloc.close();
}
