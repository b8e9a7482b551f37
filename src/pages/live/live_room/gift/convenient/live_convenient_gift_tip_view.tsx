/** The convenient gift's first-use dialog: the price, "Cancel" and "Sure". */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fillPlaceholders, useTranslation } from '../../../../../lang';
import type { ModalContext } from '../../../../../routes/overlay/overlay_types';
import { showCustomDialog } from '../../../../../widget/dialog/custom_dialog';
import { toColorValue } from '../../../../../widget/extensions';
import type { LiveGiftModel } from '../../../../gifts/model/live_gifts_model';

/**
 * Alpha 0x99 is 153 of 255, so the black covers the page at 60 %.
 */
const BARRIER = 0x99000000;

/**
 * The view keeps no state of its own: closing and confirming are separate callbacks, and whoever
 * shows the card decides what each does.
 */
export interface LiveConvenientGiftTipViewProps {
  gift: LiveGiftModel;
  onConfirm: () => void;
  close: () => void;
}

/**
 * "Cancel" calls `close` alone, while "Sure" calls `close` and then `onConfirm`. A gift without a
 * `coinPrice` is shown as costing 0 coins.
 */
export function LiveConvenientGiftTipView({ gift, onConfirm, close }: LiveConvenientGiftTipViewProps): ReactElement {
  const { t } = useTranslation();
  return (
    // The card keeps its taps: only a tap beside it reaches the page under it.
    <Pressable testID="convenient_tip" style={styles.card} onPress={() => undefined} accessible={false}>
      <Text style={styles.title} numberOfLines={1}>
        {t('Send a gift')}
      </Text>
      <Text testID="convenient_tip.price" style={styles.body} numberOfLines={2}>
        {fillPlaceholders(t('Sending a gift costs %s coins.'), [gift.coinPrice ?? 0])}
      </Text>
      <View style={styles.buttons}>
        <Pressable testID="convenient_tip.cancel" onPress={close} style={[styles.button, styles.cancel]}>
          <Text style={styles.cancelText} numberOfLines={1}>
            {t('Cancel')}
          </Text>
        </Pressable>
        <Pressable
          testID="convenient_tip.sure"
          onPress={() => {
            // Closing comes first, so an error thrown by `onConfirm` cannot keep the dialog open.
            close();
            onConfirm();
          }}
          style={[styles.button, styles.sure]}
        >
          <Text style={styles.sureText} numberOfLines={1}>
            {t('Sure')}
          </Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/** Shows the dialog over a dark barrier; settles when it closes. */
export function showLiveConvenientGiftTipView(gift: LiveGiftModel, onConfirm: () => void): Promise<unknown> {
  // `modal.close()` is called without a value for both buttons, so the promise does not tell a
  // confirmation from a cancel. A caller learns of "Sure" through `onConfirm` alone.
  return showCustomDialog((modal: ModalContext<unknown>) => <LiveConvenientGiftTipView gift={gift} onConfirm={onConfirm} close={() => modal.close()} />, BARRIER);
}

/**
 * The card centres its children, so the button row needs `alignSelf: 'stretch'` to take the full
 * inner width. That is 280 - 2 * 20 = 240, and after the gap of 12 the two `flex: 1` buttons get
 * 114 each. Their radius is half their height, which makes the ends round; changing one means
 * changing the other.
 */
const styles = StyleSheet.create({
  card: { width: 280, paddingTop: 24, paddingHorizontal: 20, paddingBottom: 20, borderRadius: 16, backgroundColor: '#ffffff', alignItems: 'center' },
  title: { color: toColorValue(0xff1a1a1a), fontSize: 17, fontWeight: 600, textAlign: 'center' },
  body: { marginTop: 10, color: toColorValue(0xff999999), fontSize: 14, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: toColorValue(0xfff2f2f2) },
  sure: { backgroundColor: toColorValue(0xffff7b28) },
  cancelText: { color: toColorValue(0xff666666), fontSize: 15, fontWeight: 500 },
  sureText: { color: '#ffffff', fontSize: 15, fontWeight: 500 },
});
