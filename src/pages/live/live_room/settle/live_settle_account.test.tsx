import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SettleAccountDialog } from '../../../../im/im_feature_hooks';
import { controllers } from '../../../../platform/state';
import { OverlayController } from '../../../../routes/overlay/overlay_controller';
import { OverlayHost } from '../../../../widget/overlay/overlay_host';
import { InitLiveHost } from '../../init_live';
import { LiveSettleAccount } from './live_settle_account';

const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

beforeEach(() => {
  OverlayController.resetForTests();
  render(
    <>
      <OverlayHost />
      <InitLiveHost />
    </>,
  );
});

afterEach(() => controllers.delete(SettleAccountDialog));

test.each<[number, string, string]>([
  [120, '3min 10s', '120'],
  [0, '5s', '0'],
  [35, 'a very long duration text that the service sent as it is, 1 hour 5 minutes and 9 seconds', '35'],
])('%i coins for %p: the host disconnected, the duration as it comes, the coins', async (coins, duration, shown) => {
  await act(async () => LiveSettleAccount.getInstance().showSettleAccountDialog(coins, duration));
  expect(screen.getByText('Host has disconnected')).toBeTruthy();
  expect(screen.getByText('Duration:')).toBeTruthy();
  expect(screen.getByText('Refunding coins:')).toBeTruthy();
  expect(screen.getByTestId('live_settle_account.duration.value')).toHaveTextContent(duration);
  expect(screen.getByTestId('live_settle_account.coins.value')).toHaveTextContent(shown);
});

test('the IM client reaches it through the live rooms\' host; two notices stack, a tap beside one closes the top one', async () => {
  const receiver = controllers.lookup(SettleAccountDialog);
  expect(receiver).not.toBeNull();
  await act(async () => receiver?.showSettleAccountDialog(120, '3min 10s'));
  await act(async () => receiver?.showSettleAccountDialog(30, '1min'));
  await settle();
  expect(screen.getAllByTestId('live_settle_account')).toHaveLength(2);
  const barriers = screen.getAllByTestId('dialog.live_settle_account.barrier');
  fireEvent.press(barriers[barriers.length - 1]);
  await settle();
  expect(screen.getAllByTestId('live_settle_account')).toHaveLength(1);
  expect(screen.getByTestId('live_settle_account.coins.value')).toHaveTextContent('120');
});
