import { render, waitFor } from '@testing-library/react-native';

import { setAnimationPlayersForTests } from '../../platform/animation';
import { fakeAnimationPlayers, FakeSvgaController } from '../../platform/animation/testing/fake_players';
import { SvgaLoopPlayer } from './svga_loop_player';

afterEach(() => setAnimationPlayersForTests(null));

test('a file that cannot be read reports the failure, so the bare avatar stays', async () => {
  const controller = new FakeSvgaController();
  setAnimationPlayersForTests(fakeAnimationPlayers({ controller }));
  const onLoadFailed = jest.fn();
  render(<SvgaLoopPlayer localPath="/nowhere.svga" size={60} onLoadFailed={onLoadFailed} />);
  await waitFor(() => expect(onLoadFailed).toHaveBeenCalledTimes(1));
  expect(controller.runs).toEqual([]);
});
