/*
 * Checks that invitation events turn into at most one overlay at a time and that the overlay goes
 * with the page. The hook runs in an empty component under `OverlayHost`, with a small dialog
 * installed through the seam. Showing waits for an animation frame, so timers are faked and each
 * emitted event must be followed by `settle` before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { EbKeys } from '../common/event_bus/eb_keys';
import { EventBus } from '../common/event_bus/event_bus';
import { HomeWall } from '../model/wall/home_wall';
import { OverlayController } from '../routes/overlay/overlay_controller';
import { OverlayHost } from '../widget/overlay/overlay_host';
import { AfInvitationDialog, type AfInvitationDialogProps } from './af/af_invitation_dialog_seam';
import { InvitationDialogEvent } from '../common/event_bus/invitation_dialog_event';
import { useInvitationOverlay } from './invitation_overlay';


/**
 * Draws nothing itself, so any invitation text found on the screen comes from the overlay.
 */
function Page() {
  useInvitationOverlay();
  return null;
}

function Dialog({ inviter, onClose }: AfInvitationDialogProps) {
  return (
    <Pressable testID="invitation.close" onPress={onClose}>
      <Text>{`invited by ${inviter.nickname ?? ''}`}</Text>
    </Pressable>
  );
}

const invite = (nickname: string) => act(() => EventBus.getInstance().emit(EbKeys.invitationDialog, new InvitationDialogEvent(HomeWall.fromMap({ nickname }))));
/**
 * Runs only the timers already waiting. The tests call it twice so that work queued by the first
 * round is run too.
 */
const settle = () => act(() => void jest.runOnlyPendingTimers());

beforeEach(() => {
  jest.useFakeTimers();
  OverlayController.resetForTests();
  EventBus.resetForTests();
  AfInvitationDialog.install(Dialog);
});

afterEach(() => {
  AfInvitationDialog.install(null);
  jest.useRealTimers();
});

test('two invitations in a row show the first only; once it is closed the next one shows', () => {
  render(
    <OverlayHost>
      <Page />
    </OverlayHost>,
  );
  invite('Ava');
  invite('Bea');
  settle();
  settle();
  expect(screen.getAllByText(/^invited by/).map((node) => node.props.children)).toEqual(['invited by Ava']);
  fireEvent.press(screen.getByTestId('invitation.close'));
  // No `settle` is needed here: closing removes the entry at once.
  expect(screen.queryByText(/^invited by/)).toBeNull();
  // Bea was dropped, not queued, so it takes a new event to show another dialog.
  invite('Cleo');
  settle();
  settle();
  expect(screen.getByText('invited by Cleo')).toBeTruthy();
});

test('leaving the page hides the invitation and hears no more', () => {
  const { rerender } = render(
    <OverlayHost>
      <Page />
    </OverlayHost>,
  );
  invite('Ava');
  settle();
  settle();
  // Leaves the host mounted and removes only the page, so the hook's cleanup is what takes the
  // dialog away.
  rerender(<OverlayHost />);
  expect(screen.queryByText(/^invited by/)).toBeNull();
  invite('Bea');
  settle();
  settle();
  expect(screen.queryByText(/^invited by/)).toBeNull();
});
