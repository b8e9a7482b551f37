/** The boss's one-button leave sheet; the button runs `onLeave`, which decides when the sheet closes. */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../../../lang';
import { useScale } from '../../../widget/extensions';
import { AppImage } from '../../../widget/image/app_image';
import { overlayController } from '../../../routes/overlay/overlay_controller';
import '../../../generated/pictures/multi_guest';

/** Given the sheet's close, so that the opener can close it and then leave. */
export type OnLeaveSeat = (closeSheet: () => void) => void;

export function MtbCloseSeatSheet({ onLeave, close }: { onLeave: OnLeaveSeat; close: () => void }): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const insets = useSafeAreaInsets();
  return (
    <View testID="mg_close_seat_sheet" style={[styles.panel, { borderTopLeftRadius: w(16), borderTopRightRadius: w(16), padding: w(16), paddingBottom: insets.bottom + w(16) }]}>
      <Pressable testID="mg_close_seat_sheet.leave" onPress={() => onLeave(close)} style={[styles.button, { height: w(48), borderRadius: w(24) }]}>
        <AppImage source={{ kind: 'packaged', path: 'assets/images/multi_guest/ic_mg_leave_seat.png' }} width={w(20)} height={w(20)} fit="contain" />
        <Text style={[styles.text, { fontSize: sp(16), marginStart: w(8) }]}>{t('Leave the seat')}</Text>
      </Pressable>
    </View>
  );
}

export function showCloseSeatSheet(onLeave: OnLeaveSeat): void {
  void overlayController().showModal<void>({
    placement: 'bottom',
    barrierColor: 0x4d000000,
    barrierDismissible: true,
    useSafeArea: false,
    testID: 'mg_close_seat_sheet.modal',
    render: (modal) => <MtbCloseSeatSheet onLeave={onLeave} close={() => modal.close()} />,
  });
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#1E1430' },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FF8A00' },
  text: { color: '#ffffff', fontWeight: '700' },
});
