/*
 * Renders the two dress-up dialogs directly, without the overlay that normally shows them, and
 * checks their texts and callbacks. The strings are looked up in English exactly as the dialogs
 * pass them to translation, so a reworded text must be changed here too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DressDonDialogView } from './dress_don_dialog';
import { DressInstructionsDialogView } from './dress_instructions_dialog';

// The last column is the other set's heading, which must be absent: it proves that `setType` picks
// one text and does not show both.
test.each([
  ['mysterious', 'Instructions for Mysterious Set', ['1.What is the Mysterious set', '4.Precautions:'], 'Instructions for Invisibility Set'],
  ['invisibility', 'Instructions for Invisibility Set', ['1.What is an Invisibility set？', '3.How to obtain and use the Invisibility Set:'], 'Instructions for Mysterious Set'],
] as const)('the %s set explains its own rules and closes by its icon', (setType, heading, sections, other) => {
  const onClose = jest.fn();
  render(<DressInstructionsDialogView setType={setType} onClose={onClose} />);
  expect(screen.getByText(heading)).toBeTruthy();
  for (const section of sections) expect(screen.getByText(section)).toBeTruthy();
  // `queryByText` gives null when nothing matches, where `getByText` would throw before the
  // expectation ran.
  expect(screen.queryByText(other)).toBeNull();
  fireEvent.press(screen.getByTestId('dress_up.instructions_dialog.close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('the put-on confirmation cancels or confirms', () => {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  render(<DressDonDialogView title="Don the Mysterious Set" message="Your identity will be hidden." onCancel={onCancel} onConfirm={onConfirm} />);
  expect(screen.getByText('Don the Mysterious Set')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  fireEvent.press(screen.getByText('Put on'));
  // Both counts are compared after both presses, so a button that also fired the other's callback
  // would show as a 2.
  expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
});
