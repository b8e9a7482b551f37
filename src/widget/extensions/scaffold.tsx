import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

/** scaffold: a full page with a transparent background and the child as its body (custom dialogs). */
export function TransparentScaffold({ children, testID }: { children?: ReactNode; testID?: string }): ReactElement {
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: 'transparent' }}>
      {children}
    </View>
  );
}
