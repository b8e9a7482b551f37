import type { ReactElement, ReactNode } from 'react';
import { type GestureResponderEvent, Keyboard, TextInput, View } from 'react-native';

type TextInputState = typeof TextInput.State & { currentlyFocusedField?: () => unknown };

/**
 * The focused text field: React Native names the call `currentlyFocusedInput`, react-native-web
 * `currentlyFocusedField` (a DOM node there).
 */
function focusedTextInput(): unknown {
  const state = TextInput.State as TextInputState;
  if (typeof state.currentlyFocusedInput === 'function') return state.currentlyFocusedInput();
  if (typeof state.currentlyFocusedField === 'function') return state.currentlyFocusedField();
  return null;
}

/** Whether the touch began on the field that holds the focus (its own tap keeps the keyboard). */
function touchesFocusedField(event: GestureResponderEvent): boolean {
  const focused = focusedTextInput();
  const target = event.target as unknown;
  if (focused === null || focused === undefined) return false;
  if (focused === target) return true;
  const node = focused as { contains?: (other: unknown) => boolean };
  return typeof node.contains === 'function' && node.contains(target);
}

export const CustomWidgets = {
  /**
   * Wraps a form so that a tap anywhere outside the focused field takes the focus away and
   * closes the keyboard; the tap still reaches the control under it.
   */
  upKeyboard(child: ReactNode, flex = true): ReactElement {
    return (
      <View
        style={flex ? { flex: 1 } : undefined}
        onStartShouldSetResponderCapture={(event) => {
          const focused = focusedTextInput();
          if (focused && !touchesFocusedField(event)) {
            TextInput.State.blurTextInput(focused as Parameters<typeof TextInput.State.blurTextInput>[0]);
            Keyboard.dismiss();
          }
          return false;
        }}
        testID="custom_widgets.up_keyboard"
      >
        {child}
      </View>
    );
  },
};
