/** The list under the lock in the browser, blurred by a backdrop filter while `blurred` (a CSS blur radius is its sigma). */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

const BLUR = { backdropFilter: 'blur(5px)', WebkitBackdropFilter: 'blur(5px)' } as ViewStyle;

export function BlurredUnder({ blurred, children, testID }: { blurred: boolean; children: ReactNode; testID?: string }): ReactElement {
  return (
    <>
      <View style={styles.fill}>{children}</View>
      {blurred && <View testID={testID} style={[StyleSheet.absoluteFill, BLUR]} />}
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
