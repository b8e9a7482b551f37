/**
 * The list under the lock, blurred by the platform's blur view while `blurred` (sigma 5 is about a
 * quarter of its strength; Android blurs the target view it is given).
 */
import { type ReactElement, type ReactNode, useRef } from 'react';
import { StyleSheet, type View } from 'react-native';
import { BlurTargetView, BlurView } from 'expo-blur';

export function BlurredUnder({ blurred, children, testID }: { blurred: boolean; children: ReactNode; testID?: string }): ReactElement {
  const target = useRef<View | null>(null);
  return (
    <>
      <BlurTargetView ref={target} style={styles.fill}>
        {children}
      </BlurTargetView>
      {blurred && <BlurView testID={testID} blurTarget={target} intensity={25} tint="dark" blurMethod="dimezisBlurView" style={StyleSheet.absoluteFill} />}
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
