/** A sender who followed the host: their name and "followed the host". */
import type { ReactElement } from 'react';

import { useTranslation } from '../../../../../lang';
import type { FollowBroadcasterMessage } from '../../../../../model/live/live_message_model';
import { SenderNoticeRow } from './sender_notice_row';

export function LiveFollowedMessageView({ message }: { message: FollowBroadcasterMessage }): ReactElement {
  const { t } = useTranslation();
  return <SenderNoticeRow message={message} what={t('followed the host')} tone="white" testID="live_chat.followed_row" />;
}
