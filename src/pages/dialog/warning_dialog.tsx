/** The community rules shown once after the first registration; only "I UNDERSTAND" closes it. */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../lang/use_translation';
import { rounded, toColorValue, useScale } from '../../widget/extensions';
import { LoadAssetImage } from '../../widget/image';
import { overlayController } from '../../routes/overlay/overlay_controller';
import type { ModalContext } from '../../routes/overlay/overlay_types';
import '../../generated/pictures/dialog';

/**
 * Colours here are numbers with the opacity in the top byte (ff is opaque). React Native reads a
 * bare number in a style as red, green, blue, alpha, so both constants go through toColorValue
 * first.
 */
const CARD = 0xff2b2b2b;
const ORANGE = 0xffff7b28;

/**
 * Each text carries its own number, so reordering the rows means renumbering them. The text is
 * handed to the translation lookup exactly as written, and the picture doubles as the React key,
 * so no two rows may share one.
 */
const RULES: readonly { text: string; picture: string }[] = [
  { text: '1.Images containing nudity or sexual content…', picture: 'assets/images/dialog/sexual.png' },
  { text: '2.tobacco,alcohol,drugs or similar substances', picture: 'assets/images/dialog/smoking.png' },
  { text: '3.Abusive language, profanity, violence or violent behaviour of any kind', picture: 'assets/images/dialog/angry.png' },
];

/**
 * Holds no state of its own: the button's modal.close() is what ends the dialog. The button's
 * radius is half its height (20.5 of 41), both scaled by h, so its ends stay round at any scale.
 */
export function WarningDialogView({ modal }: { readonly modal: ModalContext<void> }): ReactElement {
  const { w, h, sp } = useScale();
  const { t } = useTranslation();
  return (
    <View testID="warning_dialog" style={[styles.card, rounded(w(15)), { width: w(290), padding: w(16) }]}>
      <LoadAssetImage name="assets/images/dialog/warning.png" width={w(50)} height={w(50)} fit="contain" />
      <Text style={[styles.title, { fontSize: sp(18), marginTop: h(10) }]}>{t('Please be considerate so that everyone has a good time here.')}</Text>
      <Text style={[styles.subtitle, { fontSize: sp(17), marginTop: h(6) }]}>{t('Remember that there are 3 rules strictly forbidden:')}</Text>
      {RULES.map((rule) => (
        <View key={rule.picture} style={[styles.rule, { minHeight: h(68) }]}>
          <LoadAssetImage name={rule.picture} width={w(50)} height={w(50)} fit="contain" />
          <Text style={[styles.ruleText, { fontSize: sp(14), marginStart: w(10) }]}>{t(rule.text)}</Text>
        </View>
      ))}
      <Pressable
        testID="warning_dialog.understand"
        accessibilityRole="button"
        style={[styles.button, { marginTop: h(30), width: w(200), height: h(41), borderRadius: h(20.5) }]}
        onPress={() => modal.close()}
      >
        <Text style={[styles.buttonText, { fontSize: sp(17) }]}>{t('I UNDERSTAND')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Nothing here remembers an earlier showing, so each call opens the dialog again; showing it once
 * is up to the caller.
 */
export const WarningDialog = {
  /** Settles when "I UNDERSTAND" closed it; neither a tap beside it nor the back button does. */
  async showWarningDialog(): Promise<void> {
    await overlayController().showModal<void>({
      placement: 'center',
      barrierColor: 0xb3000000,
      barrierDismissible: false,
      backDismissible: false,
      testID: 'dialog.warning',
      // With the barrier and back button disabled, the view needs this modal to close itself.
      // Otherwise the awaited promise would stay pending and, under openInTurn, hold up every
      // later prompt.
      render: (modal) => <WarningDialogView modal={modal} />,
    });
  },
};

/**
 * Only unscaled values belong here, since this runs once at load, outside the useScale hook. The
 * rule's stretch overrides the card's centring so the pictures line up, and flexShrink lets long
 * rule text wrap.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: toColorValue(CARD), alignItems: 'center' },
  title: { color: 'white', textAlign: 'center' },
  subtitle: { color: 'white', fontWeight: 300, textAlign: 'center' },
  rule: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  ruleText: { color: toColorValue(ORANGE), flexShrink: 1 },
  button: { backgroundColor: toColorValue(ORANGE), alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: 'white' },
});
