import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { CustomWidgets } from './custom_widgets';

type StateShape = Record<string, unknown>;

describe('upKeyboard', () => {
  const state = TextInput.State as unknown as StateShape;
  const original = { ...state };
  afterEach(() => {
    for (const key of Object.keys(state)) delete state[key];
    Object.assign(state, original);
  });

  // React Native names the focused field `currentlyFocusedInput`; react-native-web, where the
  // other call does not exist, `currentlyFocusedField`.
  test.each([
    ['the device', 'currentlyFocusedInput', 'currentlyFocusedField'],
    ['the browser', 'currentlyFocusedField', 'currentlyFocusedInput'],
  ])('a tap outside the focused field blurs it on %s', (_where, present, absent) => {
    const field = { contains: () => false };
    const blurTextInput = jest.fn();
    delete state[absent];
    state[present] = () => field;
    state.blurTextInput = blurTextInput;
    render(CustomWidgets.upKeyboard(<Text>outside</Text>));
    fireEvent(screen.getByTestId('custom_widgets.up_keyboard'), 'startShouldSetResponderCapture', { target: 'elsewhere' });
    expect(blurTextInput).toHaveBeenCalledWith(field);
  });

  test('a tap inside the focused field keeps it, and no focused field is no work', () => {
    const blurTextInput = jest.fn();
    state.blurTextInput = blurTextInput;
    const field = { contains: (other: unknown) => other === 'inner' };
    state.currentlyFocusedInput = () => field;
    render(CustomWidgets.upKeyboard(<Text>inside</Text>));
    fireEvent(screen.getByTestId('custom_widgets.up_keyboard'), 'startShouldSetResponderCapture', { target: 'inner' });
    state.currentlyFocusedInput = () => null;
    fireEvent(screen.getByTestId('custom_widgets.up_keyboard'), 'startShouldSetResponderCapture', { target: 'elsewhere' });
    expect(blurTextInput).not.toHaveBeenCalled();
  });
});
