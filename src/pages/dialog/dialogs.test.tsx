/*
 * Drives the praise prompt and the community rules through the real overlay controller and a
 * rendered host, pressing buttons by test id and then looking at what is still on screen. The
 * controller is shared state, so it is reset before each host is rendered. The once-only rule is
 * tested without any view, by handing in a fake opener and an in-memory preference store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Preferences } from '../../db/preferences';
import { SpKeys } from '../../db/sp_keys';
import { MemoryBackend } from '../../platform/preferences';
import { OverlayController, overlayController } from '../../routes/overlay/overlay_controller';
import { OverlayHost } from '../../widget/overlay/overlay_host';
import { showPraiseDialog, showPraiseDialogOnce } from './praise_dialog';
import { WarningDialog } from './warning_dialog';

/**
 * A zero timer runs after the pending promise callbacks, and `act` lets React apply the state
 * changes they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  OverlayController.resetForTests();
  render(<OverlayHost />);
});

test.each([
  [false, true, 0],
  [true, false, 1],
])('"Praise" with the review available %s keeps the dialog %s and asks for the review %i times', async (available, staysOpen, requests) => {
  const requested: number[] = [];
  await act(async () => {
    // Not awaited, since the promise settles when the prompt closes and the test has yet to press
    // the button.
    void showPraiseDialog({ isAvailable: async () => available, requestReview: async () => void requested.push(1) });
  });
  fireEvent.press(screen.getByTestId('praise_dialog.praise'));
  await settle();
  expect(screen.queryByTestId('praise_dialog') !== null).toBe(staysOpen);
  expect(requested).toHaveLength(requests);
});

test('the praise prompt is started once per installation, recorded when it starts', async () => {
  Preferences.resetForTests(new MemoryBackend());
  let opened = 0;
  const open = () => {
    opened += 1;
    // Never settles, like a prompt left open, so the flag found below cannot depend on closing.
    return new Promise<void>(() => undefined);
  };
  showPraiseDialogOnce(open);
  expect(Preferences.getInstance().getBool(SpKeys.isShowPraiseDialog)).toBe(true);
  showPraiseDialogOnce(open);
  expect(opened).toBe(1);
});

test('the rules are not closed by the back button, only by "I UNDERSTAND"', async () => {
  let closed = false;
  await act(async () => {
    void WarningDialog.showWarningDialog().then(() => {
      closed = true;
    });
  });
  // Back is sent straight to the controller; the dialog must survive it before the button is
  // tried.
  act(() => void overlayController().handleBackPress());
  expect(screen.getByTestId('warning_dialog')).toBeTruthy();
  fireEvent.press(screen.getByTestId('warning_dialog.understand'));
  await settle();
  expect([closed, screen.queryByTestId('warning_dialog')]).toEqual([true, null]);
});
