import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../lang/use_translation';
import { toColorValue, useScale } from '../extensions';
import { overlayController } from '../../routes/overlay/overlay_controller';
import { AlertDialogFrame } from './alert_dialog_frame';

export const SELECT_TOAST_RIGHT_COLOR = 0xff2878ff;
const LEFT_TEXT_COLOR = toColorValue(0xff9e9e9e);
const LINE_COLOR = toColorValue(0xffe0e0e0);

export interface SelectToastOptions {
  /** Shown above the message when not empty. */
  header?: string;
  /** The left button's text; the translated "Cancel" when absent. */
  leftBtn?: string;
  /** The right button's text; the translated "Confirm" when absent. */
  rightBtn?: string;
  /** ARGB; 0xFF2878FF when absent. */
  rightBtnColor?: number;
}

interface SelectDialogProps extends SelectToastOptions {
  message: string;
  onLeft: () => void;
  onRight: () => void;
}

function SelectDialog({ message, onLeft, onRight, header, leftBtn, rightBtn, rightBtnColor }: SelectDialogProps): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  const buttonHeight = { height: s.h(45) };
  const buttonText = { fontSize: s.sp(15) };
  return (
    <AlertDialogFrame testID="dialog.select">
      <View style={styles.content}>
        {header === undefined || header === '' ? null : (
          <Text testID="dialog.select.header" style={[styles.header, { fontSize: s.sp(18) }]}>
            {header}
          </Text>
        )}
        <Text style={[styles.message, { fontSize: s.sp(14), lineHeight: s.sp(14) * 1.5 }]}>{message}</Text>
      </View>
      <View style={styles.buttons}>
        <Pressable testID="dialog.select.cancel" style={[styles.button, styles.leftButton, buttonHeight]} onPress={onLeft}>
          <Text style={[buttonText, { color: LEFT_TEXT_COLOR }]}>{leftBtn ?? t('Cancel')}</Text>
        </Pressable>
        <Pressable testID="dialog.select.confirm" style={[styles.button, buttonHeight]} onPress={onRight}>
          <Text style={[buttonText, { color: toColorValue(rightBtnColor ?? SELECT_TOAST_RIGHT_COLOR) }]}>
            {rightBtn ?? t('Confirm')}
          </Text>
        </Pressable>
      </View>
    </AlertDialogFrame>
  );
}

/** The two-button confirmation dialog. It never closes itself: the actions close it (`closeTopModal`). */
export class SelectToast {
  /** Settles when the dialog has closed. */
  static async showAlertDialog(
    message: string,
    onLeft: () => void,
    onRight: () => void,
    options: SelectToastOptions = {},
  ): Promise<void> {
    await overlayController().showModal<void>({
      placement: 'center',
      barrierColor: 0x8a000000,
      barrierDismissible: false,
      testID: 'dialog.select.modal',
      render: () => <SelectDialog message={message} onLeft={onLeft} onRight={onRight} {...options} />,
    });
  }
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 20, alignItems: 'center' },
  header: { color: 'black', fontWeight: 'bold', marginBottom: 12, textAlign: 'center' },
  message: { color: 'black', textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  button: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LINE_COLOR,
  },
  leftButton: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: LINE_COLOR },
});
