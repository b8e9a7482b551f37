/**
 * The room's invitation to follow its host: her avatar, "Follow me and never miss a moment." and
 * the follow button, which turns to the followed image once the viewer follows her. After a
 * follow that succeeded the room's reminder leaves the chat 4 s later.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../../../../generated/assets';
import { useTranslation } from '../../../../../lang';
import type { LiveFollowMessage } from '../../../../../model/live/live_message_model';
import { useBloc, useBlocSelector } from '../../../../../platform/state';
import { LiveCommonEvent } from '../../../common/live_common_event';
import { LiveAnchorInfoBloc, type LiveAnchorInfoState } from '../../anchor_info/live_anchor_info_bloc';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import { LiveChatBloc } from '../bloc/live_chat_bloc';
import { RowAvatar, logRowClick } from './chat_row_parts';
import { ROW_AVATAR_SIZE, ROW_BUBBLE_PURPLE } from './live_call_message_view';
import { ROW_FONT_SIZE } from './live_text_row_layout';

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
    <View style={styles.line} testID={ROW}>
      <View style={styles.bubble}>
        <RowAvatar url={message.avatarUrl} size={ROW_AVATAR_SIZE} testID={`${ROW}.avatar`} />
        <Text style={styles.text} testID={`${ROW}.text`}>
          {t('Follow me and never miss a moment.')}
        </Text>
        <Pressable onPress={onAddFriend} accessibilityRole="button" testID={follows ? `${ROW}.button_followed` : `${ROW}.button`} hitSlop={6}>
          <Image source={Assets.picture(follows ? FOLLOW_ROW_BUTTON_FOLLOWED : FOLLOW_ROW_BUTTON)} style={styles.button} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  bubble: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, borderRadius: 999, backgroundColor: ROW_BUBBLE_PURPLE, paddingStart: 4, paddingEnd: 4, paddingVertical: 4, columnGap: 6 },
  text: { color: '#FFFFFF', fontSize: ROW_FONT_SIZE, flexShrink: 1 },
  button: { width: 54, height: 24 },
});
