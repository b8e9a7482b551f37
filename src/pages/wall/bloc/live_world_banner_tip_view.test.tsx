import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayController } from '../../../routes/overlay/overlay_controller';
import { OverlayHost } from '../../../widget/overlay/overlay_host';
import { showLiveWorldBannerTipView } from './live_world_banner_tip_view';

let controller: OverlayController;

beforeEach(() => {
  controller = OverlayController.resetForTests();
  render(<OverlayHost />);
});

test.each([
  ['dialog.live_room_tip.cancel', false],
  ['dialog.live_room_tip.confirm', true],
])('%s closes the question; only "Confirm" goes on, after closing', async (button, goesOn) => {
  const openWhenRun: boolean[] = [];
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showLiveWorldBannerTipView(() => openWhenRun.push(controller.hasModal));
  });
  expect(screen.getByText('Are you going to the room?')).toBeTruthy();
  expect(screen.getByText('Cancel')).toBeTruthy();
  fireEvent.press(screen.getByTestId(button));
  await act(() => closed);
  expect(screen.queryByTestId('dialog.live_room_tip')).toBeNull();
  expect(openWhenRun).toEqual(goesOn ? [false] : []);
});
