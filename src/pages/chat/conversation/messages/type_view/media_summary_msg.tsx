/**
 * File and voice messages until their own bubbles come: the summary text in the bubble look, a
 * mark when the send failed, and the media menu (delete, recall).
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../../../../lang';
import type { ImMediaMessage } from '../../../../../platform/im/types';
import { useChatWindowEffects } from '../../chat_window_effects';
import { useOpenChat } from '../../open_chat';
import { openMessageMenu } from '../message_menu';
import { BubbleFrame, BubbleText } from './bubble_frame';
import { FailedMark } from './failed_mark';

/** The summaries the conversation list shows, as they are (not translated). */
const SUMMARIES = { image: '[Image]', file: '[File]', voice: '[Voice]' } as const;

export function MediaSummaryMsg({ message, isOwn }: { readonly message: ImMediaMessage; readonly isOwn: boolean }): ReactElement {
  const chat = useOpenChat();
  const effects = useChatWindowEffects();
  const { t } = useTranslation();
  return (
    <View style={[styles.row, { flexDirection: isOwn ? 'row-reverse' : 'row' }]}>
      <BubbleFrame isOwn={isOwn} testID={`chat.message.${message.messageType}`} onLongPress={() => openMessageMenu({ message, isOwn }, chat, effects, t)}>
        <BubbleText>{SUMMARIES[message.messageType]}</BubbleText>
      </BubbleFrame>
      <FailedMark message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
});
