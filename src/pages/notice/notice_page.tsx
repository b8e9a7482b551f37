/*
 * Shows the system notice as a modal card whose title and body switch between the notice's own
 * texts and their translation. `showNoticeDialog` hands the overlay controller a render callback,
 * and the dialog it mounts makes its own `NoticeBloc`. A press on translate runs
 * `toggleTranslation`, which adds an event to the bloc; the new state returns through the
 * selector, and `shownTexts` picks the texts to draw. The translation is held only in that bloc,
 * so a reopened notice starts with its own texts.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Application } from '../../application/application';
import { MsTranslator } from '../../im/translate/ms_translator';
import { useTranslation } from '../../lang';
import { useBlocSelector } from '../../platform/state';
import { LoadImage } from '../../widget/image';
import { overlayController } from '../../routes/overlay/overlay_controller';
import { NoticeBloc, shownTexts, toggleTranslation } from './bloc/notice_bloc';
import type { NoticeState } from './bloc/notice_state';
import { SafeHtmlView } from './html/safe_html_view';
import { NoticeContent } from '../../model/notice/notice_content';
import '../../generated/pictures/userInfo';

function NoticeDialog({ onClose }: { onClose: () => void }): ReactElement {
  // Read once on mount, so an open dialog keeps toggling against the same notice even if the
  // application is given another one. An empty notice stands in for none, which spares the code
  // below a null check.
  const [notice] = useState(() => Application.getInstance().noticeContent ?? new NoticeContent());
  const [bloc] = useState(() => new NoticeBloc());
  // The dialog made this bloc, so the dialog closes it on unmount.
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useBlocSelector(bloc, (s: NoticeState) => s);
  const { t } = useTranslation();
  // The status also keys the HTML view below, so each switch mounts a fresh view instead of
  // handing new html to the old one.
  const shown = shownTexts(notice, state);
  const { width } = useWindowDimensions();
  // The toggle reads the bloc's state at the press, not the state of this render. It waits for
  // both translations before adding one event, so title and body change together.
  const translate = () => void toggleTranslation(bloc, notice, (text) => MsTranslator.getInstance().t(text));
  return (
    <View style={[styles.card, { width: width - 2 * CARD_INSET }]} testID="notice.dialog">
      <Text style={styles.title} testID="notice.title">
        {shown.title}
      </Text>
      <ScrollView style={styles.scroll} testID="notice.scroll">
        <SafeHtmlView key={state.translateStatus} html={shown.content} testID="notice.content" />
      </ScrollView>
      <Pressable onPress={translate} style={styles.translate} testID="notice.translate">
        <LoadImage inIcon="assets/images/userInfo/translate.png" width={12} height={12} />
        <Text style={styles.translateText}>{t('Click to translate')}</Text>
      </Pressable>
      <Pressable onPress={onClose} style={styles.gotIt} testID="notice.got_it">
        <Text style={styles.gotItText}>{t('Got it')}</Text>
      </Pressable>
    </View>
  );
}

/** The system notice over the current page; only "Got it" closes it. */
export const NoticePage = {
  showNoticeDialog(): Promise<unknown> {
    return overlayController().showModal<void>({
      placement: 'center',
      barrierColor: 0x4d000000,
      barrierDismissible: false,
      testID: 'notice.modal',
      render: (modal) => <NoticeDialog onClose={() => modal.close()} />,
    });
  },
};

/**
 * The margin on each side of the card: a window 375 wide gives a card of 375 - 2 * 25 = 325.
 */
const CARD_INSET = 25;

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, alignItems: 'center' },
  title: { fontSize: 18, color: '#222222', marginBottom: 10, textAlign: 'center' },
  scroll: { maxHeight: 250, alignSelf: 'stretch' },
  translate: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  translateText: { color: '#2E8BE6', fontSize: 12, marginStart: 4 },
  gotIt: { width: 192, height: 36, borderRadius: 18, backgroundColor: '#FF7B28', justifyContent: 'center', alignItems: 'center', marginTop: 14 },
  gotItText: { color: '#FFFFFF', fontSize: 15 },
});
