import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../lang';
import { showCustomDialog } from '../../../widget/dialog/custom_dialog';
import { toColorValue } from '../../../platform/styles/colors';
import { Tap } from '../../../widget/extensions/gestures';
import { useScale } from '../../../widget/extensions/scale';

const BARRIER_COLOR = 0xb2000000;
const TITLE_COLOR = toColorValue(0xff333333);
const CANCEL_COLOR = toColorValue(0xfff2f2f2);
const CANCEL_TEXT_COLOR = toColorValue(0xff666666);
const CONFIRM_COLOR = toColorValue(0xffff7b28);

export interface LiveWorldBannerTipViewProps {
  onCancel: () => void;
  onConfirm: () => void;
}

/** The white "go to the room?" card with its two buttons. */
export function LiveWorldBannerTipView({ onCancel, onConfirm }: LiveWorldBannerTipViewProps): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  const button = { height: s.w(40), borderRadius: s.w(20) };
  const label = { fontSize: s.sp(15) };
  return (
    <View testID="dialog.live_room_tip" style={[styles.card, { width: s.w(310), height: s.w(156), borderRadius: s.w(12) }]}>
      <Text style={[styles.title, { fontSize: s.sp(16), marginTop: s.w(32) }]}>{t('Are you going to the room?')}</Text>
      <View style={[styles.buttons, { paddingHorizontal: s.w(20), marginBottom: s.w(24), gap: s.w(15) }]}>
        <Tap testID="dialog.live_room_tip.cancel" style={[styles.button, button, styles.cancel]} onPress={onCancel}>
          <Text style={[styles.cancelText, label]}>{t('Cancel')}</Text>
        </Tap>
        <Tap testID="dialog.live_room_tip.confirm" style={[styles.button, button, styles.confirm]} onPress={onConfirm}>
          <Text style={[styles.confirmText, label]}>{t('Confirm')}</Text>
        </Tap>
      </View>
    </View>
  );
}

/** Shows the card over a dark barrier; "Confirm" closes it and then runs the callback, "Cancel" only closes it. */
export async function showLiveWorldBannerTipView(callback: () => void): Promise<void> {
  await showCustomDialog<void>(
    (modal) => (
      <LiveWorldBannerTipView
        onCancel={() => modal.close()}
        onConfirm={() => {
          modal.close();
          callback();
        }}
      />
    ),
    BARRIER_COLOR,
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: TITLE_COLOR, fontWeight: 600, textAlign: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: CANCEL_COLOR },
  confirm: { backgroundColor: CONFIRM_COLOR },
  cancelText: { color: CANCEL_TEXT_COLOR },
  confirmText: { color: 'white', fontWeight: 600 },
});
