import { type ReactElement, useContext, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { toColorValue } from '../../platform/styles/colors';
import { TOAST_DURATION_MS, type ToastItem } from '../../routes/overlay/overlay_types';

const TOAST_BACKGROUND = 0xff303030;
const DEFAULT_FONT_SIZE = 14;
/** The platform toast's distance above the bottom edge. */
const BOTTOM_OFFSET = 64;

export interface ToastViewProps {
  toast: ToastItem;
  /** The toast's time is up. */
  onDone: (id: number) => void;
}

/** The short message at the bottom of the screen, above every page and dialog; touches pass through. */
export function ToastView({ toast, onDone }: ToastViewProps): ReactElement {
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(() => {
    const timer = setTimeout(() => onDone(toast.id), TOAST_DURATION_MS[toast.length]);
    return () => clearTimeout(timer);
  }, [toast, onDone]);

  return (
    <View pointerEvents="none" style={[styles.layer, { paddingBottom: BOTTOM_OFFSET + (insets?.bottom ?? 0) }]}>
      <View testID="overlay.toast" style={[styles.bubble, { backgroundColor: toColorValue(toast.look.background ?? TOAST_BACKGROUND) }]}>
        <Text style={[styles.text, { fontSize: toast.look.fontSize ?? DEFAULT_FONT_SIZE }]}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 24 },
  bubble: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10 },
  text: { color: 'white', textAlign: 'center' },
});
