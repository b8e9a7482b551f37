/** The notice of coins given back that the service sends as a private text. */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { overlayController } from '../../../routes/overlay/overlay_controller';
import { rounded, toColorValue, useScale } from '../../../widget/extensions';
import { LoadAssetImage } from '../../../widget/image';
import '../../../generated/pictures/icons';

export function CompensationView({ text, onClose }: { readonly text: string; onClose(): void }): ReactElement {
  const { w, sp } = useScale();
  return (
    <View testID="compensation" style={[styles.card, rounded(w(14)), { width: w(265), padding: w(16) }]}>
      <View style={[styles.coins, { width: w(131), height: w(92) }]}>
        <LoadAssetImage name="assets/images/icons/coins_1.png" width={w(72)} height={w(72)} fit="contain" />
      </View>
      {/* The service's own words, shown as they are written. */}
      <Text style={[styles.title, { fontSize: sp(18), marginTop: w(8) }]}>Compensation</Text>
      <Text testID="compensation.text" style={[styles.text, { fontSize: sp(13), marginTop: w(8) }]}>{`     ${text}`}</Text>
      <Pressable testID="compensation.ok" accessibilityRole="button" onPress={onClose} style={[styles.button, { marginTop: w(18), height: w(40), borderRadius: w(20), width: w(180) }]}>
        <Text style={[styles.buttonText, { fontSize: sp(16) }]}>Got it</Text>
      </Pressable>
    </View>
  );
}

export const Compensation = {
  /** Settles when "Got it" or a tap beside the card closed it. */
  async showCompensationDialog(text: string): Promise<void> {
    await overlayController().showModal<void>({
      placement: 'center',
      barrierColor: 0x80000000,
      barrierDismissible: true,
      testID: 'dialog.compensation',
      render: (modal) => <CompensationView text={text} onClose={() => modal.close()} />,
    });
  },
};

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', alignItems: 'center' },
  coins: { alignItems: 'center', justifyContent: 'center' },
  title: { color: toColorValue(0xff222222), fontWeight: '700' },
  text: { color: toColorValue(0xff8a8a8a), alignSelf: 'stretch' },
  button: { backgroundColor: toColorValue(0xffff7b28), alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: 'white', fontWeight: '700' },
});
