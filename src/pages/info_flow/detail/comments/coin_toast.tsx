/**
 * The paid translation of a store-review build: the user confirms spending 5 coins; without them
 * the recharge dialog opens instead. A tap outside the dialog does not close it.
 */
import { type ReactElement, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../../application/application';
import { useTranslation } from '../../../../lang/use_translation';
import { AlertDialogFrame } from '../../../../widget/dialog/alert_dialog_frame';
import { toColorValue } from '../../../../widget/extensions';
import { overlayController } from '../../../../widget/overlay';
import { Coins } from '../../../coins/coins';
import type { InfoFlowBloc } from '../../bloc/info_flow_bloc';
import { type LoadingOverlay, ReduceCoins } from '../../bloc/info_flow_events';
import type { TranslateRequest } from './translate_action';

export const TRANSLATION_PRICE = 5;
export const TRANSLATION_RECHARGE_SOURCE = 'review_moment_translate';
/** Shown as it is, in every language. */
export const PAID_TRANSLATION_QUESTION = 'Would you like to cost 5 coins to translate this message?';

export interface CoinToastEffects {
  /** The signed-in user's coins as the user record holds them. */
  availableCoins(): number;
  showCoinsDialog(source: string): void;
}

export const defaultCoinToastEffects: CoinToastEffects = {
  availableCoins: () => Application.getInstance().userInfo?.availableCoins ?? 0,
  showCoinsDialog: (source) => void Coins.showCoinsDialog(source),
};

export interface PaidTranslationDialogProps {
  readonly bloc: Pick<InfoFlowBloc, 'add'>;
  readonly request: TranslateRequest;
  /** Closes the dialog; the charge closes it once it went through. */
  readonly dialog: LoadingOverlay;
  readonly effects?: CoinToastEffects;
}

export function PaidTranslationDialog({ bloc, request, dialog, effects = defaultCoinToastEffects }: PaidTranslationDialogProps): ReactElement {
  const { t } = useTranslation();
  // The coins as they were when the dialog opened.
  const [coins] = useState(() => effects.availableCoins());
  // One charge at a time: a second "Confirm" while the first runs would pay twice.
  const charging = useRef(false);
  const confirm = (): void => {
    if (coins < TRANSLATION_PRICE) {
      dialog.close();
      effects.showCoinsDialog(TRANSLATION_RECHARGE_SOURCE);
      return;
    }
    if (charging.current) return;
    charging.current = true;
    const settled = (): void => {
      charging.current = false;
    };
    bloc.add(new ReduceCoins(TRANSLATION_PRICE, request.infoFlowId, request.text, request.commentId, request.index, dialog, settled));
  };
  return (
    <AlertDialogFrame testID="coin_toast.dialog">
      <Text style={styles.question}>{t(PAID_TRANSLATION_QUESTION)}</Text>
      <View style={styles.buttons}>
        <Pressable testID="coin_toast.cancel" accessibilityRole="button" style={styles.button} onPress={() => dialog.close()}>
          <Text style={styles.cancel}>{t('Cancel')}</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable testID="coin_toast.confirm" accessibilityRole="button" style={styles.button} onPress={confirm}>
          <Text style={styles.confirm}>{t('Confirm')}</Text>
        </Pressable>
      </View>
    </AlertDialogFrame>
  );
}

export const CoinToast = {
  showAlertDialog(bloc: InfoFlowBloc, request: TranslateRequest): void {
    const handle = overlayController().openModal<void>({
      placement: 'center',
      barrierColor: 0x80000000,
      barrierDismissible: false,
      testID: 'coin_toast.modal',
      render: () => <PaidTranslationDialog bloc={bloc} request={request} dialog={{ close: () => handle.close() }} />,
    });
  },
};

const LINE = toColorValue(0xfff2f2f2);

const styles = StyleSheet.create({
  question: { color: 'black', fontSize: 15, lineHeight: 22.5, textAlign: 'center', marginHorizontal: 20, marginTop: 35, marginBottom: 25 },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: LINE },
  button: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, backgroundColor: LINE },
  cancel: { color: toColorValue(0xff999999), fontSize: 15 },
  confirm: { color: toColorValue(0xff2878ff), fontSize: 15 },
});
