import type { ReactElement, ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useScale } from '../extensions';

export interface AppButtonProps {
  onPress: () => void;
  /** The caller's content, with its own spacing. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A flat pill button, white at 10 % opacity in every state. */
export function AppButton({ onPress, children, style, testID }: AppButtonProps): ReactElement {
  const s = useScale();
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.button, { borderRadius: s.w(50) }, style]}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
