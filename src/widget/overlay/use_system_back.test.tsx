import { NavigationContext } from '@react-navigation/native';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { OverlayController } from '../../routes/overlay/overlay_controller';
import { subscribeHardwareBack } from './hardware_back';
import { useSystemBack } from './use_system_back';

jest.mock('./hardware_back', () => ({ subscribeHardwareBack: jest.fn(() => () => undefined) }));

type Navigation = NonNullable<React.ContextType<typeof NavigationContext>>;

function pressOf(focused: boolean, onBack: () => boolean): () => boolean {
  const navigation = { isFocused: () => focused } as unknown as Navigation;
  const wrapper = ({ children }: { children: ReactNode }) => <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
  renderHook(() => useSystemBack(onBack), { wrapper });
  const calls = jest.mocked(subscribeHardwareBack).mock.calls;
  return calls[calls.length - 1][0];
}

beforeEach(() => OverlayController.resetForTests());

test.each([
  { case: 'the page on top, no dialog', focused: true, dialog: false, asked: true },
  // A page left below others: the press is the navigator's, to close the one on top.
  { case: 'a page below another', focused: false, dialog: false, asked: false },
  // The dialog over the page closes first.
  { case: 'a dialog over the page', focused: true, dialog: true, asked: false },
])('$case: the page is asked $asked', ({ focused, dialog, asked }) => {
  if (dialog) OverlayController.getInstance().openModal({ placement: 'center', barrierColor: 0, barrierDismissible: true, render: () => null });
  const onBack = jest.fn(() => true);
  const press = pressOf(focused, onBack);
  expect(press()).toBe(asked);
  expect(onBack).toHaveBeenCalledTimes(asked ? 1 : 0);
});
