/** The one-time "rate the app" prompt leading to the platform's in-app review. */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Preferences } from '../../db/preferences';
import { SpKeys } from '../../db/sp_keys';
import { useTranslation } from '../../lang/use_translation';
import { type InAppReview, inAppReview } from '../../platform/in_app_review';
import { PraiseDialog as PraiseDialogSeam } from '../../widget/dialog/praise_dialog';
import { rounded, toColorValue, useScale } from '../../widget/extensions';
import { LoadAssetImage } from '../../widget/image';
import { overlayController } from '../../routes/overlay/overlay_controller';
import type { ModalContext } from '../../routes/overlay/overlay_types';
import '../../generated/pictures/dialog';

/**
 * These colours are numbers with the alpha in the top byte, so they pass through `toColorValue`
 * before a style uses them. `LINE` has alpha 0x33, 51 of 255, which is a fifth opaque.
 */
const CARD = 0xff2b2b2b;
const PRAISE_COLOR = 0xffff5a36;
const LIGHT_GREY = 0xffcccccc;
const LINE = 0x33999999;

interface PraiseDialogViewProps {
  readonly modal: ModalContext<void>;
  readonly review: InAppReview;
}

/**
 * "Negative" and "Cancel" do the same thing, closing the prompt; only "Praise" reaches the
 * platform's review.
 */
export function PraiseDialogView({ modal, review }: PraiseDialogViewProps): ReactElement {
  const { t } = useTranslation();
  const { w, h, sp } = useScale();
  const praise = async (): Promise<void> => {
    // Without an available review the tap ends here and the prompt stays open, leaving the other
    // two rows to close it.
    if (!(await review.isAvailable())) return;
    // Closes before asking, so that the platform's review is not requested while the prompt is
    // still up.
    modal.close();
    await review.requestReview();
  };
  // `key` is the text to translate, not a React key; the rows are separate children, so they need
  // none.
  const row = (key: string, color: number, onPress: () => void, testID: string): ReactElement => (
    <Pressable testID={testID} accessibilityRole="button" style={[styles.row, { height: h(48) }]} onPress={onPress}>
      <Text style={{ color: toColorValue(color), fontSize: sp(15) }}>{t(key)}</Text>
    </Pressable>
  );
  return (
    <View testID="praise_dialog" style={[styles.card, rounded(w(15)), { width: w(290), paddingTop: h(16) }]}>
      <LoadAssetImage name="assets/images/dialog/praise.png" width={w(223)} height={w(120)} fit="contain" />
      <Text style={[styles.title, { fontSize: sp(16), marginTop: h(12), paddingHorizontal: w(16) }]}>{t('Do you like our App?')}</Text>
      <Text style={[styles.hint, { fontSize: sp(12), marginTop: h(6), marginBottom: h(16), paddingHorizontal: w(16) }]}>
        {t('Please rate a five star or give a feed back to us')}
      </Text>
      {row('Praise', PRAISE_COLOR, () => void praise(), 'praise_dialog.praise')}
      {row('Negative', LIGHT_GREY, () => modal.close(), 'praise_dialog.negative')}
      {row('Cancel', LIGHT_GREY, () => modal.close(), 'praise_dialog.cancel')}
    </View>
  );
}

/** Opens the prompt; settles when it closes. A tap beside it does not close it. */
export async function showPraiseDialog(review: InAppReview = inAppReview): Promise<void> {
  // With the barrier not dismissible, the rows are the prompt's own way to close. The promise
  // matters to `openInTurn`, which holds the next prompt back until this one has settled.
  await overlayController().showModal<void>({
    placement: 'center',
    barrierColor: 0x8a000000,
    barrierDismissible: false,
    testID: 'dialog.praise',
    render: (modal) => <PraiseDialogView modal={modal} review={review} />,
  });
}

/**
 * The callers' once-only rule in one place: shows the prompt unless it was started before, and
 * records it as started at once (not when it closes), so a kill while it is open still counts.
 */
export function showPraiseDialogOnce(open: () => Promise<void> = () => PraiseDialogSeam.showPraiseDialog()): void {
  const preferences = Preferences.getInstance();
  // Only a stored true blocks the prompt; a value that was never written counts as not shown.
  if (preferences.getBool(SpKeys.isShowPraiseDialog) === true) return;
  // By default this goes through the seam that `installPraiseDialog` fills, where the prompt waits
  // its turn. It may therefore appear well after this call, with the flag below already set.
  void open();
  // A failed write is swallowed, so it does not disturb the caller.
  void preferences.set(SpKeys.isShowPraiseDialog, true).catch(() => undefined);
}

/**
 * `overflow: 'hidden'` clips the full-width rows and their top lines to the card's rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: toColorValue(CARD), alignItems: 'center', overflow: 'hidden' },
  title: { color: 'white', textAlign: 'center' },
  hint: { color: 'white', fontWeight: 300, textAlign: 'center' },
  row: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: toColorValue(LINE) },
});
