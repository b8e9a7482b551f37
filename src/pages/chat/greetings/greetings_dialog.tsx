/**
 * `GreetingsDialog`: the one-time note that unanswered greetings expire. Only its "OK" stores
 * that the user has seen it; closing it by the back action offers it again at the next opening.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../application/application';
import { Preferences } from '../../../db/preferences';
import { useTranslation } from '../../../lang/use_translation';
import { openModal, type ModalHandle } from '../../../widget/overlay';
import { DEFAULT_GREETING_TTL_HOURS } from '../bloc/conversation_list_build';

/** True once the user confirmed the dialog. */
export const NEW_GREETING_DIALOG_KEY = 'NewGreetingDialog';

export const GREETINGS_DIALOG_TEXT =
  "Greetings not replied to within %s hours will be deleted. Reply promptly to those you're interested in. Replied messages will be moved to the message list.";

/** The greetings' time to live in hours: the strategy's, 24 when it names none. */
export function greetingTtlHours(): number {
  const app = Application.getInstance();
  return (app.hasStrategy ? app.strategy.unansweredGreetingExpireTTLHour : undefined) ?? DEFAULT_GREETING_TTL_HOURS;
}

export function greetingsDialogConfirmed(preferences: Preferences = Preferences.getInstance()): boolean {
  return preferences.getBool(NEW_GREETING_DIALOG_KEY) === true;
}

export function GreetingsDialog({ hours, onOk }: { hours: number; onOk: () => void }): ReactElement {
  const { t } = useTranslation();
  return (
    <View testID="greetings_dialog" style={styles.box}>
      <Text testID="greetings_dialog.text" style={styles.text}>
        {t(GREETINGS_DIALOG_TEXT, String(hours))}
      </Text>
      <Pressable testID="greetings_dialog.ok" style={styles.button} onPress={onOk}>
        <Text style={styles.buttonText}>OK</Text>
      </Pressable>
    </View>
  );
}

/** Shows the dialog over the page; a tap outside it does not close it. */
export function openGreetingsDialog(preferences: Preferences = Preferences.getInstance()): ModalHandle<true> {
  return openModal<true>({
    placement: 'center',
    barrierColor: 0x8a000000,
    barrierDismissible: false,
    testID: 'greetings_dialog.modal',
    render: (modal) => (
      <GreetingsDialog
        hours={greetingTtlHours()}
        onOk={() => {
          void preferences.set(NEW_GREETING_DIALOG_KEY, true);
          modal.close(true);
        }}
      />
    ),
  });
}

const styles = StyleSheet.create({
  box: { width: 264, borderRadius: 12, backgroundColor: '#000000', paddingHorizontal: 20, paddingTop: 24, paddingBottom: 20, alignItems: 'stretch' },
  text: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, textAlign: 'center' },
  button: { marginTop: 20, height: 36, borderRadius: 18, backgroundColor: '#FF7B28', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: 600 },
});
