import { Pressable, StyleSheet, Text } from 'react-native';

import { showCustomDialog } from '../dialog';
import { toColorValue } from '../extensions';
import type { ModalContext } from '../overlay';

const BARRIER = toColorValue(0x80000000);
const RULE = toColorValue(0xffe5e5e5);

/** The one-row save dialog; the whole row is the tap target. A tap on the barrier closes it. */
export function showSavePicDialog(title: string, onTap: (dialog: ModalContext<unknown>) => void): Promise<unknown> {
  return showCustomDialog(
    (modal) => (
      <Pressable testID="photo_view.save_dialog.row" style={styles.row} onPress={() => onTap(modal)}>
        <Text style={styles.title}>{title}</Text>
      </Pressable>
    ),
    BARRIER,
  );
}

const styles = StyleSheet.create({
  row: {
    width: 300,
    height: 50,
    justifyContent: 'center',
    paddingLeft: 14,
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: RULE,
  },
  title: { fontSize: 16, color: '#000000' },
});
