/**
 * The room's invitation to follow its host: her avatar, "Follow me and never miss a moment." and
 * the follow button, which turns to the followed image once the viewer follows her. After a
 * follow that succeeded the room's reminder leaves the chat 4 s later.
 */
import type { ReactElement } from 'react';

import { useTranslation } from '../../../../../lang';
import type { LiveFollowMessage } from '../../../../../model/live/live_message_model';
import { useBloc, useBlocSelector } from '../../../../../platform/state';
import { LiveCommonEvent } from '../../../common/live_common_event';
import { LiveAnchorInfoBloc, type LiveAnchorInfoState } from '../../anchor_info/live_anchor_info_bloc';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import { LiveChatBloc } from '../bloc/live_chat_bloc';
import { logRowClick } from './chat_row_parts';
import { HostInviteRow } from './host_invite_row';
import '../../../../../generated/pictures/show_room';

const ROW = 'live_chat.follow_row';
export const FOLLOW_ROW_BUTTON = 'assets/images/show_room/live_follow_anchor.png';
export const FOLLOW_ROW_BUTTON_FOLLOWED = 'assets/images/show_room/live_follow_anchor_nor.png';

const followsOf = (state: LiveAnchorInfoState): boolean => state.userInfo?.isFriend === true;

export function LiveFollowMessageView({ message }: { message: LiveFollowMessage }): ReactElement {
  const { t } = useTranslation();
  const anchorInfo = useBloc(LiveAnchorInfoBloc);
  const roomBloc = useBloc(LiveRoomBloc);
  const chat = useBloc(LiveChatBloc);
  const follows = useBlocSelector(anchorInfo, followsOf);
  const onAddFriend = (): void => {
    if (anchorInfo.state.userInfo?.isFriend === true) return;
    void LiveCommonEvent.addFriend({ anchorInfo, roomBloc, chatBloc: chat });
    logRowClick('room_invite_follow');
  };
  return (
    <HostInviteRow
      testID={ROW}
      avatarUrl={message.avatarUrl}
      text={t('Follow me and never miss a moment.')}
      button={follows ? FOLLOW_ROW_BUTTON_FOLLOWED : FOLLOW_ROW_BUTTON}
      buttonTestID={follows ? `${ROW}.button_followed` : `${ROW}.button`}
      onPress={onAddFriend}
    />
  );
}
