/**
 * The soft keyboard's height over the bottom of the screen (the bottom view inset), for views
 * that keep themselves above it.
 *
 * A phone reports its keyboard's height; the browser build has none that does, so there a
 * focused text field stands for an open keyboard of the usual phone height (or of the height the
 * browser's visual viewport lost, when it lost more).
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

export const STAND_IN_KEYBOARD_HEIGHT = 270;

function viewportLoss(): number {
  if (typeof window === 'undefined' || window.visualViewport === null || window.visualViewport === undefined) return 0;
  return Math.max(0, window.innerHeight - window.visualViewport.height);
}

/**
 * The keyboard height the device reports, 0 while it is hidden (and always in the browser build).
 * `onChange`, when given, hears every report as it comes, the hiding as 0.
 */
export function useKeyboardHeight(onChange?: (height: number) => void): number {
  const [reported, setReported] = useState(0);
  const listener = useRef(onChange);
  useEffect(() => {
    listener.current = onChange;
  });
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const report = (height: number): void => {
      listener.current?.(height);
      setReported(height);
    };
    const shown = Keyboard.addListener('keyboardDidShow', (event) => report(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => report(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return reported;
}

/** The room a view keeps above the keyboard: the reported height, or the browser's stand-in while a field has the focus. */
export function useKeyboardInset(inputFocused: boolean): number {
  const reported = useKeyboardHeight();
  if (Platform.OS !== 'web') return reported;
  return inputFocused ? Math.max(STAND_IN_KEYBOARD_HEIGHT, viewportLoss()) : 0;
}
