/** The boss's leave-room confirmation: Cancel keeps the seat, Confirm closes and runs `onConfirm`. */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../lang';
import { useScale } from '../../../widget/extensions';
import { overlayController } from '../../../routes/overlay/overlay_controller';

export interface MtbBossLeaveSeatDialogProps {
  readonly onConfirm: () => void;
  readonly close: () => void;
}

export function MtbBossLeaveSeatDialog({ onConfirm, close }: MtbBossLeaveSeatDialogProps): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  return (
    <View testID="mg_leave_dialog" style={[styles.card, { width: w(300), borderRadius: w(14), padding: w(20) }]}>
      <Text style={[styles.text, { fontSize: sp(16), lineHeight: sp(22), marginBottom: w(20) }]}>{t('Leave the room? You will vacate your current seat.')}</Text>
      <View style={styles.buttons}>
        <Pressable testID="mg_leave_dialog.cancel" onPress={close} style={[styles.button, styles.cancel, { height: w(42), borderRadius: w(21), marginEnd: w(12) }]}>
          <Text style={[styles.cancelText, { fontSize: sp(15) }]}>{t('Cancel')}</Text>
        </Pressable>
        <Pressable
          testID="mg_leave_dialog.confirm"
          onPress={() => {
            close();
            onConfirm();
          }}
          style={[styles.button, styles.confirm, { height: w(42), borderRadius: w(21) }]}
        >
          <Text style={[styles.confirmText, { fontSize: sp(15) }]}>{t('Confirm')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function showMtbBossLeaveSeatDialog(onConfirm: () => void): void {
  void overlayController().showModal<void>({
    placement: 'center',
    barrierColor: 0x80000000,
    barrierDismissible: true,
    testID: 'mg_leave_dialog.modal',
    render: (modal) => <MtbBossLeaveSeatDialog onConfirm={onConfirm} close={() => modal.close()} />,
  });
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff' },
  text: { color: '#222222', textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#EEEEEE' },
  cancelText: { color: '#666666' },
  confirm: { backgroundColor: '#FF8A00' },
  confirmText: { color: '#ffffff', fontWeight: '700' },
});
