import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

/** Space kept on either side of an alert dialog. */
const SIDE_INSET = 40;
const MIN_WIDTH = 280;
const MAX_WIDTH = 560;

/** The white card of an alert dialog, centred by its modal. */
export function AlertDialogFrame({ children, testID }: { children?: ReactNode; testID?: string }): ReactElement {
  const { width } = useWindowDimensions();
  const cardWidth = Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, width - 2 * SIDE_INSET));
  return (
    <View testID={testID} style={[styles.card, { width: Math.min(cardWidth, width) }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 4, overflow: 'hidden' },
});
