/*
 * Opens the greetings dialog through the real overlay host and checks its text, its ways of
 * closing and what each of them stores. Preferences live in memory and are renewed before each
 * test, so a stored confirmation cannot reach the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Application } from '../../../application/application';
import { Preferences } from '../../../db/preferences';
import { HomeTab } from '../../../model/strategy/home_tab';
import { MemoryBackend } from '../../../platform/preferences';
import { OverlayController } from '../../../routes/overlay/overlay_controller';
import { OverlayHost } from '../../../widget/overlay';
import { greetingsDialogConfirmed, NEW_GREETING_DIALOG_KEY, openGreetingsDialog } from './greetings_dialog';

// Replaces the device's back button with a subscription that does nothing; the test calls
// `handleBackPress` on the controller instead.
jest.mock('../../../widget/overlay/hardware_back', () => ({ subscribeHardwareBack: () => () => undefined }));

let controller: OverlayController;

// The resets come before the render, so the host mounts with empty preferences and the new
// controller.
beforeEach(async () => {
  await Preferences.resetForTests(new MemoryBackend()).init();
  Application.resetForTests();
  controller = OverlayController.resetForTests();
  render(
    <OverlayHost>
      <Text>greetings</Text>
    </OverlayHost>,
  );
});

afterEach(() => Application.resetForTests());

describe('the greetings dialog names the time to live', () => {
  test.each([
    ['24 hours', { unansweredGreetingExpireTTLHour: 24 }, '24'],
    ['48 hours', { unansweredGreetingExpireTTLHour: 48 }, '48'],
    ['no setting', {}, '24'],
  ])('%s', (_name, strategy, hours) => {
    // Set before opening, because the hours are read when the dialog renders. The empty strategy
    // leads to the default of 24.
    Application.getInstance().strategy = HomeTab.fromJson(strategy);
    act(() => void openGreetingsDialog());
    expect(screen.getByTestId('greetings_dialog.text')).toHaveTextContent(`Greetings not replied to within ${hours} hours will be deleted.`, { exact: false });
  });
});

describe('only "OK" marks the dialog seen', () => {
  test('"OK" stores true and closes the dialog', () => {
    act(() => void openGreetingsDialog());
    fireEvent.press(screen.getByTestId('greetings_dialog.ok'));
    // Read right after the press: `onOk` does not wait for `set`, so the value has to be readable
    // at once.
    expect(Preferences.getInstance().getBool(NEW_GREETING_DIALOG_KEY)).toBe(true);
    expect(greetingsDialogConfirmed()).toBe(true);
    expect(screen.queryByTestId('greetings_dialog')).toBeNull();
  });

  test('the back action closes it and stores nothing; a tap outside does not close it', async () => {
    // Only a starting value, since the real promise is assigned inside the `act` callback.
    let result: Promise<true | undefined> = Promise.resolve(undefined);
    act(() => {
      result = openGreetingsDialog().result;
    });
    fireEvent.press(screen.getByTestId('greetings_dialog.modal.barrier'));
    expect(screen.getByTestId('greetings_dialog')).toBeTruthy();
    act(() => void controller.handleBackPress());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('greetings_dialog')).toBeNull();
    // `has` is stricter than the check below, which a stored false would also pass.
    expect(Preferences.getInstance().has(NEW_GREETING_DIALOG_KEY)).toBe(false);
    expect(greetingsDialogConfirmed()).toBe(false);
  });
});
