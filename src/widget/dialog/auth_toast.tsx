import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appLogger } from '../../common/app_logger';
import { useTranslation } from '../../lang/use_translation';
import { toColorValue } from '../extensions';
import { overlayController } from '../../routes/overlay/overlay_controller';
import { AlertDialogFrame } from './alert_dialog_frame';
import { openAppSettings } from './open_settings';

const BUTTON_COLOR = toColorValue(0xff006400);
const backLog = appLogger('backFunc');

interface AuthDialogProps {
  message: string;
  onLater: () => void;
  onSetting: () => void;
}

function AuthDialog({ message, onLater, onSetting }: AuthDialogProps): ReactElement {
  const { t } = useTranslation();
  return (
    <AlertDialogFrame testID="dialog.auth">
      <Text style={styles.message}>{t(message)}</Text>
      <View style={styles.actions}>
        <Pressable testID="dialog.auth.later" style={styles.button} onPress={onLater}>
          <Text style={styles.buttonText}>{t('LATER')}</Text>
        </Pressable>
        <Pressable testID="dialog.auth.setting" style={[styles.button, styles.secondButton]} onPress={onSetting}>
          <Text style={styles.buttonText}>{t('SETTING')}</Text>
        </Pressable>
      </View>
    </AlertDialogFrame>
  );
}

/** The dialog shown when a permission was denied: later, or off to the system settings. */
export class AuthToast {
  /**
   * `later` is the caller's: it closes the dialog itself (`closeTopModal`) and may go on from
   * there. Settles when the dialog has closed.
   */
  static async showAlertDialog(message: string, later: () => void, initAgora?: () => void): Promise<void> {
    await overlayController().showModal<void>({
      placement: 'center',
      barrierColor: 0x8a000000,
      barrierDismissible: false,
      testID: 'dialog.auth.modal',
      onBackPress: () => {
        backLog.logd('later');
        later();
      },
      render: (modal) => (
        <AuthDialog
          message={message}
          onLater={later}
          onSetting={() => {
            initAgora?.();
            openAppSettings();
            modal.close();
          }}
        />
      ),
    });
  }
}

const styles = StyleSheet.create({
  message: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24, fontSize: 16, color: toColorValue(0xdd000000) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 8 },
  button: { minHeight: 36, paddingHorizontal: 8, justifyContent: 'center' },
  secondButton: { marginStart: 20 },
  buttonText: { color: BUTTON_COLOR, fontSize: 14, fontWeight: 500 },
});
