/**
 * Picture, file and voice messages until their own bubbles come: the summary text in the bubble
 * look, a mark when the send failed, and the media menu (delete, recall).
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../../../lang';
import { ImSentStatus, type ImMediaMessage } from '../../../../../platform/im/types';
import { toColorValue, useScale } from '../../../../../widget/extensions';
import { useChatWindowEffects } from '../../chat_window_effects';
import { useOpenChat } from '../../open_chat';
import { openMessageMenu } from '../message_menu';
import { BubbleFrame, BubbleText } from './bubble_frame';

/** The summaries the conversation list shows, as they are (not translated). */
const SUMMARIES = { image: '[Image]', file: '[File]', voice: '[Voice]' } as const;

/** The mark beside a media bubble whose send failed. */
export function FailedMark(): ReactElement {
  const s = useScale();
  return (
    <View testID="chat.message.failed" style={[styles.failed, { width: s.w(18), height: s.w(18), borderRadius: s.w(9), marginHorizontal: s.w(6) }]}>
      <Text style={[styles.failedText, { fontSize: s.sp(12) }]}>!</Text>
    </View>
  );
}

export function MediaSummaryMsg({ message, isOwn }: { readonly message: ImMediaMessage; readonly isOwn: boolean }): ReactElement {
  const chat = useOpenChat();
  const effects = useChatWindowEffects();
  const { t } = useTranslation();
  const failed = message.sentStatus === ImSentStatus.failed;
  return (
    <View style={[styles.row, { flexDirection: isOwn ? 'row-reverse' : 'row' }]}>
      <BubbleFrame isOwn={isOwn} testID={`chat.message.${message.messageType}`} onLongPress={() => openMessageMenu({ message, isOwn }, chat, effects, t)}>
        <BubbleText>{SUMMARIES[message.messageType]}</BubbleText>
      </BubbleFrame>
      {failed ? <FailedMark /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  failed: { backgroundColor: toColorValue(0xffe64a4a), alignItems: 'center', justifyContent: 'center' },
  failedText: { color: 'white', fontWeight: '700' },
});
