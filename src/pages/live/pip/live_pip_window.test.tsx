import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { controllers } from '../../../platform/state';
import { BlockUserCubit } from '../../wall/list/block_user_cubit';
import { QuitRoomList } from '../live_room/bloc/live_room_events';
import { FakeLiveRoomHolder } from '../live_room/testing/fake_live_room_holder';
import { LivePipController } from './live_pip_controller';
import { LivePipWindowLayer } from './live_pip_window';

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

afterEach(() => controllers.resetForTests());

test.each([
  ['blocking her host', 'h1', true, true, [new QuitRoomList(true)]],
  ['blocking another user', 'h2', true, false, []],
  ['unblocking her host', 'h1', false, false, []],
])('%s: the window closed with its room %p', (_name, userId, block, closes, events) => {
  const blocks = BlockUserCubit.resetForTests();
  const pip = LivePipController.find();
  const room = FakeLiveRoomHolder.onAir('R100');
  pip.show(room);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LivePipWindowLayer />
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId('live_pip')).toBeTruthy();
  act(() => blocks.update({ userId, block }));
  expect(screen.queryByTestId('live_pip') === null).toBe(closes);
  expect(room.events).toEqual(events);
});
