import { act, render } from '@testing-library/react-native';

import { setAnimationPlayersForTests } from '../../platform/animation';
import { fakeAnimationPlayers, FakeSvgaController, FakeSvgaMovie } from '../../platform/animation/testing/fake_players';
import { SvgaLoopPlayer } from './svga_loop_player';

afterEach(() => {
  setAnimationPlayersForTests(null);
  jest.useRealTimers();
});

test('loops the movie after its delay, reports a run that fails, and never releases the movie', async () => {
  jest.useFakeTimers();
  const controller = new FakeSvgaController();
  setAnimationPlayersForTests(fakeAnimationPlayers({ controller }));
  const movie = new FakeSvgaMovie('gold');
  const onLoadFailed = jest.fn();
  const view = render(<SvgaLoopPlayer movie={movie} width={60} height={60} delayMs={600} onLoadFailed={onLoadFailed} />);
  await act(async () => jest.advanceTimersByTime(599));
  expect(controller.runs).toEqual([]);
  await act(async () => jest.advanceTimersByTime(1));
  expect(controller.runs).toEqual(['gold']);
  await act(async () => controller.end());
  expect(controller.runs).toEqual(['gold', 'gold']);
  await act(async () => controller.end(new Error('bad frame')));
  expect(onLoadFailed).toHaveBeenCalledTimes(1);
  view.unmount();
  expect(movie.released).toBe(false);
});
