import { act, render } from '@testing-library/react-native';

import { setAnimationPlayersForTests } from '../../../../../platform/animation';
import { FakeAlphaVideo, fakeAnimationPlayers, FakeSvgaController } from '../../../../../platform/animation/testing/fake_players';
import { BlocProvider } from '../../../../../platform/state';
import { LiveGiftModel } from '../../../../gifts/model/live_gifts_model';
import { LiveGiftAnimationBloc } from '../bloc/live_gift_animation_bloc';
import { LivePlayGiftAnimationEvent, LiveUpdateSvgaControllerEvent } from '../bloc/live_gift_animation_event';
import { LiveGiftAnimationStatus } from '../bloc/live_gift_animation_state';
import { LiveGiftAnimationModel } from '../model/live_gift_animation_model';
import { LiveGiftAlphaPlayerAnimationView } from './live_gift_alpha_player_animation_view';
import { LiveGiftAnimationView } from './live_gift_animation_view';

const mp4 = (name: string, value: number, path = `/${name}.mp4`) => new LiveGiftAnimationModel(path, new LiveGiftModel({ code: name, animaType: 'mp4' }), value, 'r');

function mount() {
  const video = new FakeAlphaVideo();
  const controller = new FakeSvgaController();
  setAnimationPlayersForTests(fakeAnimationPlayers({ video, controller }));
  const bloc = new LiveGiftAnimationBloc({ now: () => Date.now(), readFile: async () => new TextEncoder().encode('s'), queueCap: 100 });
  bloc.add(new LiveUpdateSvgaControllerEvent(controller));
  const view = render(
    <BlocProvider value={bloc}>
      <LiveGiftAnimationView />
      <LiveGiftAlphaPlayerAnimationView />
    </BlocProvider>,
  );
  return { bloc, video, controller, view };
}

const play = (bloc: LiveGiftAnimationBloc, animation: LiveGiftAnimationModel) => act(() => bloc.add(new LivePlayGiftAnimationEvent(animation)));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setAnimationPlayersForTests(null);
});

test('MP4s play one after another; the stop after an end does not start the same file again', async () => {
  const { bloc, video, view } = mount();
  play(bloc, mp4('a', 500));
  play(bloc, mp4('b', 100));
  expect(video.started).toEqual(['/a.mp4']);
  expect(view.getByTestId('gift_animation.mp4.a')).toBeTruthy();
  act(() => video.end('/a.mp4'));
  expect(bloc.state.status).toBe(LiveGiftAnimationStatus.stop);
  expect(video.started).toEqual(['/a.mp4']);
  await wait(150);
  expect(video.started).toEqual(['/a.mp4', '/b.mp4']);
  await act(() => bloc.close());
});

test('an MP4 not downloaded yet is skipped at once', async () => {
  const { bloc, video } = mount();
  play(bloc, mp4('a', 500, ''));
  expect(bloc.state.status).toBe(LiveGiftAnimationStatus.stop);
  await wait(150);
  play(bloc, mp4('b', 100));
  expect(video.started).toEqual(['/b.mp4']);
  await act(() => bloc.close());
});

test('the watchdog stops an endless MP4 and the queue goes on; its late end changes nothing', async () => {
  const { bloc, video } = mount();
  play(bloc, mp4('a', 500));
  play(bloc, mp4('b', 100));
  await wait(20_000);
  expect(video.stopped).toBe(1);
  await wait(150);
  expect(video.started).toEqual(['/a.mp4', '/b.mp4']);
  act(() => video.end('/a.mp4'));
  expect(bloc.state.status).toBe(LiveGiftAnimationStatus.playing);
  await act(() => bloc.close());
});

test('the SVGA layer shows only while an SVGA animation plays', async () => {
  const { bloc, controller, view } = mount();
  expect(view.queryByTestId('gift_animation.svga.s')).toBeNull();
  play(bloc, new LiveGiftAnimationModel('/s.svga', new LiveGiftModel({ code: 's', animaType: 'svga' }), 1, 'r'));
  await wait(0);
  expect(view.getByTestId('fake.svga')).toBeTruthy();
  expect(controller.runs).toEqual(['s']);
  act(() => controller.end());
  await wait(0);
  expect(view.queryByTestId('gift_animation.svga.s')).toBeNull();
  await act(() => bloc.close());
});
