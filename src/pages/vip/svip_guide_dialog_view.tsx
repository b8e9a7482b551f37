/** The SVIP guide: the SVIP card with its slogan and "Learn more", which opens the SVIP page. */
import type { ReactElement } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Assets } from '../../generated/assets';
import { useTranslation } from '../../lang/use_translation';
import { overlayController } from '../../routes/overlay/overlay_controller';
import type { ModalContext } from '../../routes/overlay/overlay_types';
import { linearGradient } from '../../widget/extensions';
import { LoadAssetImage } from '../../widget/image';
import { UserSvipEquityPage } from '../level/user_svip_equity_page';
import '../../generated/pictures/show_room';
import '../../generated/pictures/svip';

/**
 * Space kept free on both sides of the card, so the card is the window width less 72: a window 375
 * wide gives a card of 303. At that width the top picture, scaled by cardWidth / 303, comes out
 * exactly 90 high.
 */
const SIDE = 36;
/**
 * Alpha comes first in these numbers, so this is the opaque form of the #FFD58A used for the
 * slogan.
 */
const GOLD = 0xffffd58a;

/**
 * The ends use the gold's own red, green and blue with zero alpha, so the line fades out at both
 * sides without changing hue.
 */
function GoldLine(): ReactElement {
  return <View style={[styles.line, linearGradient([0x00ffd58a, GOLD, 0x00ffd58a])]} />;
}

/**
 * Closing goes through the modal handle passed in, and the view keeps no state of its own. The
 * width is read from a hook, so a change of window size redraws the card and its pictures at the
 * new measure.
 */
export function SvipGuideDialogView({ modal }: { readonly modal: ModalContext<void> }): ReactElement {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const cardWidth = width - SIDE * 2;
  return (
    <View testID="svip_guide" style={{ width: cardWidth }}>
      <Pressable testID="svip_guide.close" accessibilityRole="button" onPress={() => modal.close()} style={styles.close}>
        <LoadAssetImage name="assets/images/show_room/live_close_white.png" width={30} height={30} fit="contain" />
      </Pressable>
      <View style={[styles.card, linearGradient([0xff4a2611, 0xff1e0d04], { begin: 'topCenter', end: 'bottomCenter' })]}>
        <View style={styles.light}>
          <LoadAssetImage name="assets/images/svip/svip_dialog_light.png" width={cardWidth} fit="fitWidth" />
        </View>
        <GoldLine />
        <View style={styles.top}>
          <LoadAssetImage name="assets/images/svip/svip_dialog_top.png" width={cardWidth} height={(cardWidth / 303) * 90} fit="cover" />
        </View>
        <View style={{ height: 15 }} />
        <LoadAssetImage name="assets/images/svip/svip_dialog_launch.png" width={68} height={68} fit="contain" />
        <View style={{ height: 11 }} />
        <ImageBackground source={Assets.picture('assets/images/svip/svip_dialog_text_bg.png')} resizeMode="stretch" style={[styles.label, { width: cardWidth - 40 }]}>
          <Text testID="svip_guide.slogan" style={styles.slogan}>
            {t('Superior exclusive enjoyment for you')}
          </Text>
        </ImageBackground>
        <View style={{ height: 26 }} />
        <Pressable
          testID="svip_guide.learn_more"
          accessibilityRole="button"
          style={[styles.button, linearGradient([0xfffff1d2, 0xffffd58a])]}
          onPress={() => {
            // The close comes first and carries no value, so whoever waits for the guide can't
            // tell this way out from the close button.
            modal.close();
            UserSvipEquityPage.to();
          }}
        >
          <Text style={styles.buttonText}>{t('Learn more')}</Text>
        </Pressable>
        <View style={{ height: 26 }} />
        <GoldLine />
      </View>
    </View>
  );
}

/** The guide over a 40 % black barrier; settles when it has closed. */
export async function showSvipGuideDialog(): Promise<void> {
  // Waiting here is what makes the guide's check last until the modal is over. A tap on the
  // barrier doesn't dismiss it, so the view must keep its own ways to close. The alpha 0x66 is 102
  // of 255, hence 40 %.
  await overlayController().showModal<void>({
    placement: 'center',
    barrierColor: 0x66000000,
    barrierDismissible: false,
    testID: 'dialog.svip_guide',
    render: (modal) => <SvipGuideDialogView modal={modal} />,
  });
}

/**
 * The light is positioned absolutely, so it takes no height in the card, and being drawn first it
 * lies under the rest. The line needs its stretch: the card centres its children, and an empty
 * view would otherwise have no width.
 */
const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end', width: 30, marginBottom: 21 },
  card: { borderRadius: 12, overflow: 'hidden', alignItems: 'center' },
  light: { position: 'absolute', top: 0, left: 0 },
  line: { alignSelf: 'stretch', height: 1 },
  top: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  label: { minHeight: 32, paddingHorizontal: 24, paddingVertical: 6, alignItems: 'center', justifyContent: 'center' },
  slogan: { color: '#FFD58A', fontSize: 14, fontWeight: '600', textAlign: 'center' },
  button: { width: 198, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#4A2611', fontSize: 16, fontWeight: '700' },
});
