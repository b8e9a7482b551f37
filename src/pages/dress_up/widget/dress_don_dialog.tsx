/** The confirmation before the mysterious or the invisibility set is put on; its texts are looked up (a text without an entry shows as it is). */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../lang/use_translation';
import { overlayController } from '../../../routes/overlay/overlay_controller';

/**
 * What the view needs from its owner: it keeps no state and never closes itself, so both buttons
 * only report the press.
 */
export interface DressDonDialogProps {
  /**
   * Used as a lookup key for the translation, like `message`, so callers pass the untranslated
   * text.
   */
  readonly title: string;
  readonly message: string;
  /**
   * From `show` this closes the modal and does nothing else; the caller is not told of a cancel.
   */
  readonly onCancel: () => void;
  /** Closes the dialog itself before putting the set on. */
  readonly onConfirm: () => void;
}

/**
 * Exported apart from `DressDonDialog` so that it can be rendered without the overlay, as the
 * tests do.
 */
export function DressDonDialogView({ title, message, onCancel, onConfirm }: DressDonDialogProps): ReactElement {
  const { t } = useTranslation();
  return (
    <View style={styles.card} testID="dress_up.don_dialog">
      <Text style={styles.title}>{t(title)}</Text>
      <Text style={styles.message}>{t(message)}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]} testID="dress_up.don_dialog.cancel">
          <Text style={styles.cancelText}>{t('Cancel')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onConfirm} style={[styles.button, styles.confirm]} testID="dress_up.don_dialog.confirm">
          <Text style={styles.confirmText}>{t('Put on')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Opens the view as a modal and ties its buttons to that modal.
 */
export const DressDonDialog = {
  /** `onConfirm` closes the dialog (`close`, given to it) before it puts the set on. */
  show(title: string, message: string, onConfirm: (close: () => void) => void): void {
    // The promise is dropped because the outcome travels through `onConfirm` alone. A tap on the
    // barrier may also dismiss the dialog, and like Cancel it does not run `onConfirm`.
    void overlayController().showModal<void>({
      placement: 'center',
      barrierColor: 0x80000000,
      barrierDismissible: true,
      testID: 'dress_up.don_dialog.modal',
      // Cancel closes the modal here, but confirm only hands the closing function over: a caller
      // that never calls it leaves the dialog open after "Put on".
      render: (modal) => (
        <DressDonDialogView title={title} message={message} onCancel={() => modal.close()} onConfirm={() => onConfirm(() => modal.close())} />
      ),
    });
  },
};

/**
 * The card's inner width is 300 - 2 * 20 = 260; less the gap of 12, the two `flex: 1` buttons get
 * 124 each. Their radius of 21 is half the height of 42, which gives fully round ends, so the two
 * values change together.
 */
const styles = StyleSheet.create({
  card: { width: 300, backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20, alignSelf: 'center' },
  title: { fontSize: 17, fontWeight: '700', color: '#000000', textAlign: 'center' },
  message: { fontSize: 14, color: '#333333', textAlign: 'center', marginTop: 12, lineHeight: 20 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#EEEEEE' },
  confirm: { backgroundColor: '#FF9822' },
  cancelText: { fontSize: 15, color: '#666666' },
  confirmText: { fontSize: 15, color: '#FFFFFF', fontWeight: '600' },
});
