/** The shared yes/no question: true for the confirm button, false for "Cancel", null when closed otherwise. */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../lang/use_translation';
import { showCustomDialog } from '../../widget/dialog/custom_dialog';
import { rounded, toColorValue, useScale } from '../../widget/extensions';
import type { ModalContext } from '../../routes/overlay/overlay_types';

/**
 * The top byte is the alpha: 0x8a is 138 of 255, so the page behind the card is dimmed by about
 * 54% black.
 */
const BARRIER = 0x8a000000;
const CONTENT_COLOR = 0xff333333;
const CANCEL_TEXT = 0xff999999;
const CANCEL_PILL = 0xfff2f2f2;
const CONFIRM_PILL = 0xffff7b28;

export interface ConfirmationDialogOptions {
  /** The confirm button's label; "Confirm" (looked up) when absent. */
  readonly confirmText?: string | null;
  /** Shown instead of the question text. */
  readonly contentWidget?: ReactNode;
  /**
   * Absent counts as true through the default in the view's parameters, so it takes an explicit
   * false to leave the confirm button alone.
   */
  readonly isShowCancel?: boolean;
}

interface ConfirmationDialogProps extends ConfirmationDialogOptions {
  readonly content: string;
  /**
   * Both buttons end the dialog through `modal.close`, and the boolean given there is the answer
   * that `dialog` awaits.
   */
  readonly modal: ModalContext<boolean>;
}

/** The card: the question (shown as given) and the buttons. */
export function ConfirmationDialogView({ content, contentWidget, confirmText, isShowCancel = true, modal }: ConfirmationDialogProps): ReactElement {
  const { t } = useTranslation();
  const { w, h, sp } = useScale();
  // The radius is half the height, h(25) of h(50), which gives both buttons fully round ends;
  // change the two together.
  const pill = { width: w(120), height: h(50), borderRadius: h(25) };
  // The `??` fallbacks react to null and undefined alone: an empty `confirmText` stays an empty
  // label instead of turning into "Confirm". A given `confirmText` is not looked up here, so the
  // caller passes it already translated.
  return (
    <View testID="confirmation_dialog" style={[styles.card, rounded(w(10)), { marginHorizontal: w(33), paddingHorizontal: w(24), paddingVertical: h(25) }]}>
      {contentWidget ?? (
        <Text testID="confirmation_dialog.content" style={[styles.content, { fontSize: sp(16) }]}>
          {content}
        </Text>
      )}
      <View style={[styles.buttons, { marginTop: h(20) }]}>
        {isShowCancel && (
          <Pressable testID="confirmation_dialog.cancel" accessibilityRole="button" style={[styles.pill, pill, styles.cancel, { marginEnd: w(20) }]} onPress={() => modal.close(false)}>
            <Text style={[styles.cancelText, { fontSize: sp(15) }]}>{t('Cancel')}</Text>
          </Pressable>
        )}
        <Pressable testID="confirmation_dialog.confirm" accessibilityRole="button" style={[styles.pill, pill, styles.confirm]} onPress={() => modal.close(true)}>
          <Text style={[styles.confirmText, { fontSize: sp(15) }]} numberOfLines={1}>
            {confirmText ?? t('Confirm')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

export const ConfirmationDialog = {
  /** Opens the question; a tap outside or the back button gives null, which callers take as "no". */
  async dialog(content: string, options: ConfirmationDialogOptions = {}): Promise<boolean | null> {
    // The options are spread last, yet their type has neither `content` nor `modal`, so they
    // cannot replace the two set before them.
    const answer = await showCustomDialog<boolean>((modal) => <ConfirmationDialogView content={content} modal={modal} {...options} />, BARRIER);
    // Turns undefined into null and leaves false alone; `||` would merge "Cancel" with a dialog
    // closed without an answer.
    return answer ?? null;
  },
};

/**
 * Holds what does not depend on the screen; scaled sizes come from the `useScale` hook and so are
 * added during render.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', backgroundColor: 'white', alignItems: 'center' },
  content: { color: toColorValue(CONTENT_COLOR), fontWeight: 700, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  pill: { alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: toColorValue(CANCEL_PILL) },
  confirm: { backgroundColor: toColorValue(CONFIRM_PILL) },
  cancelText: { color: toColorValue(CANCEL_TEXT) },
  confirmText: { color: 'white' },
});
