/**
 * `SelectDialog`: the two bottom list dialogs of the account pages, the interface language switch
 * of the settings page and the plain list picker of the profile editor. Both share one throttle
 * key, so a language switch and a pick in the editor's list cannot follow each other too fast.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appLogger } from '../../../common/app_logger';
import { errorKind } from '../../../common/quietly';
import { showToastMsg } from '../../../common/toast';
import { TranslatorListDao } from '../../../db/dao/translator_list_dao';
import { isTableCode, tr } from '../../../lang';
import { setLocale } from '../../../lang/translation_service';
import { closeTopModal, overlayController } from '../../../routes/overlay/overlay_controller';
import { LogType, Logger } from '../../../tools/logger';
import { RepeatEvent } from '../../../tools/repeat_event';
import { SelectToast } from '../../../widget/dialog/select_toast';
import { MINE_LANGUAGES } from '../mine_languages';

const log = appLogger('SelectDialog');

/** The key both dialogs' accepted choices are recorded under. */
export const SELECT_DIALOG_KEY = 'selectDialog';
export const LANGUAGE_CONFIRM_WINDOW_MS = 2000;
export const LIST_PICK_WINDOW_MS = 1000;

/** The code of a built-in language name; empty when the name is not one. */
export function languageCodeOfName(name: string): string {
  return MINE_LANGUAGES.find((language) => language.name === name)?.code ?? '';
}

function ListPanel({ items, onTap, testID }: { items: readonly string[]; onTap: (item: string) => void; testID: string }): ReactElement {
  return (
    <View style={styles.panel} testID={testID}>
      <ScrollView style={styles.list} overScrollMode="never" bounces={false}>
        {items.map((item, index) => (
          <Pressable key={`${index}:${item}`} style={styles.row} onPress={() => onTap(item)} testID={`${testID}.item.${index}`}>
            <Text style={styles.rowText}>{item}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function showList(items: readonly string[], onTap: (item: string) => void, testID: string): Promise<unknown> {
  return overlayController().showModal<void>({
    placement: 'bottom',
    barrierColor: 0x80000000,
    barrierDismissible: true,
    testID: `${testID}.modal`,
    render: () => <ListPanel items={items} onTap={onTap} testID={testID} />,
  });
}

/** Waits for the next frame, by which the views have rebuilt in the new locale. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 0)));
}

export interface SelectDialogEffects {
  setLocale(code: string): Promise<void>;
  clearTranslations(): Promise<unknown>;
  toast(text: string): void;
  /** The page-view record of the language dialog, from its opening time. */
  logLanguageView(openedAt: number): void;
}

const defaultEffects: SelectDialogEffects = {
  async setLocale(code) {
    // A name outside the tables has no texts to switch to: the fallback answers for it.
    await setLocale(isTableCode(code) ? code : 'en');
    await nextFrame();
  },
  clearTranslations: () => new TranslatorListDao().deleteAll(),
  toast: (text) => void showToastMsg(text),
  logLanguageView: (openedAt) => Logger.getInstance().initNewPvLogEvent(openedAt)(LogType.pvLogData('language')),
};

export class SelectDialog {
  private static instance: SelectDialog | null = null;

  static getInstance(): SelectDialog {
    SelectDialog.instance ??= new SelectDialog();
    return SelectDialog.instance;
  }

  static resetForTests(effects?: SelectDialogEffects): SelectDialog {
    SelectDialog.instance = new SelectDialog(effects);
    return SelectDialog.instance;
  }

  private constructor(private readonly effects: SelectDialogEffects = defaultEffects) {}

  /** The language switch; settles when the list has closed. */
  async showSelectDialog(languageNames: readonly string[] | null): Promise<void> {
    const openedAt = Date.now();
    const names = Array.isArray(languageNames) ? languageNames : [];
    try {
      await showList(names, (name) => this.askToSwitch(name), 'select_dialog.language');
    } finally {
      this.effects.logLanguageView(openedAt);
    }
  }

  /** The plain picker: `onSelect` gets the tapped text. Settles when the list has closed. */
  async selectDialogList(items: readonly string[], onSelect: (item: string) => void): Promise<void> {
    const texts = Array.isArray(items) ? items.filter((item): item is string => typeof item === 'string') : [];
    await showList(
      texts,
      (item) => {
        if (!RepeatEvent.repeatEdit(LIST_PICK_WINDOW_MS, SELECT_DIALOG_KEY)) return;
        onSelect(item);
        closeTopModal();
      },
      'select_dialog.list',
    );
  }

  private askToSwitch(name: string): void {
    void SelectToast.showAlertDialog(
      tr('Are you sure to switch the language?'),
      () => closeTopModal(),
      () => void this.confirmSwitch(name),
    );
  }

  /** Exposed for the throttle's tests; the confirmation's "Confirm" calls it. */
  async confirmSwitch(name: string): Promise<void> {
    if (!RepeatEvent.repeatEdit(LANGUAGE_CONFIRM_WINDOW_MS, SELECT_DIALOG_KEY)) return;
    const code = languageCodeOfName(name);
    closeTopModal();
    closeTopModal();
    try {
      await this.effects.setLocale(code);
      await this.effects.clearTranslations();
      this.effects.toast('Switch successful');
    } catch (error: unknown) {
      log.loge(`language switch failed: ${errorKind(error)}`);
    }
  }
}

const styles = StyleSheet.create({
  panel: { backgroundColor: 'white', borderRadius: 20, marginHorizontal: 20, marginBottom: 15, overflow: 'hidden' },
  list: { height: 420 },
  row: { height: 80, justifyContent: 'center', alignItems: 'center', backgroundColor: 'white' },
  rowText: { fontSize: 20, color: 'black', textAlign: 'center' },
});
