/** A sender who joined the room: their name and "joined". */
import type { ReactElement } from 'react';

import { useTranslation } from '../../../../../lang';
import type { LiveJoinMessage } from '../../../../../model/live/live_message_model';
import { SenderNoticeRow } from './sender_notice_row';

export function LiveJoinMessageView({ message }: { message: LiveJoinMessage }): ReactElement {
  const { t } = useTranslation();
  return <SenderNoticeRow message={message} what={t('joined')} tone="yellow" testID="live_chat.join_row" />;
}
