/**
 * Picture and voice messages until their own bubbles come: the summary text in the bubble look,
 * a mark when the send failed, and the media menu (delete, recall).
 */
import type { ReactElement } from 'react';

import { useTranslation } from '../../../../../lang';
import type { ImMediaMessage } from '../../../../../platform/im/types';
import { useChatWindowEffects } from '../../chat_window_effects';
import { useOpenChat } from '../../open_chat';
import { openMessageMenu } from '../message_menu';
import { BubbleFrame, BubbleText } from './bubble_frame';
import { WithSendFailedMark } from './send_failed_mark';

/** The summaries the conversation list shows, as they are (not translated). */
const SUMMARIES = { image: '[Image]', file: '[File]', voice: '[Voice]' } as const;

export function MediaSummaryMsg({ message, isOwn }: { readonly message: ImMediaMessage; readonly isOwn: boolean }): ReactElement {
  const chat = useOpenChat();
  const effects = useChatWindowEffects();
  const { t } = useTranslation();
  return (
    <WithSendFailedMark message={message} isOwn={isOwn}>
      <BubbleFrame isOwn={isOwn} testID={`chat.message.${message.messageType}`} onLongPress={() => openMessageMenu({ message, isOwn }, chat, effects, t)}>
        <BubbleText>{SUMMARIES[message.messageType]}</BubbleText>
      </BubbleFrame>
    </WithSendFailedMark>
  );
}
