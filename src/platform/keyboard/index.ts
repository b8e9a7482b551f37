/**
 * The soft keyboard's height over the bottom of the screen (the bottom view inset), for views
 * that keep themselves above it.
 *
 * A phone reports its keyboard's height; the browser build has none that does, so there a
 * focused text field stands for an open keyboard of the usual phone height (or of the height the
 * browser's visual viewport lost, when it lost more).
 */
import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

export const STAND_IN_KEYBOARD_HEIGHT = 270;

function viewportLoss(): number {
  if (typeof window === 'undefined' || window.visualViewport === null || window.visualViewport === undefined) return 0;
  return Math.max(0, window.innerHeight - window.visualViewport.height);
}

export function useKeyboardInset(inputFocused: boolean): number {
  const [reported, setReported] = useState(0);
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setReported(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setReported(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  if (Platform.OS !== 'web') return reported;
  return inputFocused ? Math.max(STAND_IN_KEYBOARD_HEIGHT, viewportLoss()) : 0;
}
