/**
 * The room chat's list: newest row at the bottom, older rows moving up and fading out at the top.
 * It is where the process-wide message streams enter the page's chat, each taken only for the
 * page's own room.
 */
import { type ReactElement, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LiveBlockedMessage } from '../../../../../im/live/live_blocked_message';
import { LiveReceivedMessage } from '../../../../../im/live/live_received_message';
import { LiveSentMessage } from '../../../../../im/live/live_sent_message';
import { useBloc, useBlocListener, useBlocSelector } from '../../../../../platform/state';
import { LiveChatBloc, OnLiveMessageBlocked, OnNewLiveMessage, OnReceiveLiveMessage } from '../bloc/live_chat_bloc';
import type { LiveChatState } from '../bloc/live_chat_state';
import {
  type LiveMessageModel,
  LiveAskGiftMessage,
  LiveCallMessage,
  LiveFollowMessage,
  LiveGiftGuideMessage,
  LiveJoinMessage,
  LiveNoticeMessage,
  LiveSendGiftMessage,
  LiveSpeakGuideMessage,
  LiveTextMessage,
  LiveTextMessageV2,
  LiveUserGradeUpMessage,
} from '../../../../../model/live/live_message_model';
import { chatListScrollStyle, TopFadeMask } from './fade_mask';
import { LiveGiftGuideMessageView, LiveSpeakGuideMessageView } from './live_guide_message_view';
import { LiveNoticeMessageView } from './live_notice_message_view';
import { LiveTextMessageView, LiveTextMessageViewV2 } from './live_text_message_view';
import { LiveUserGradeUpMessageView } from './live_user_grade_up_message_view';
import { LiveAskGiftMessageView } from './live_ask_gift_message_view';
import { LiveCallMessageView } from './live_call_message_view';
import { LiveFollowMessageView } from './live_follow_message_view';
import { LiveJoinMessageView } from './live_join_message_view';
import { LiveSendGiftMessageView } from './live_send_gift_message_view';

const ROW_GAP = 4;

const messagesOf = (state: LiveChatState): readonly LiveMessageModel[] => state.messages;
const wholeState = (state: LiveChatState): LiveChatState => state;

/** A row the user's app built for a room: its own line by the line's room, the follow invitation by the room it was made for. */
export function sentRowRoom(row: LiveMessageModel): string | null {
  if (row instanceof LiveFollowMessage) return row.roomNo;
  const message = (row as { message?: { targetId?: string } }).message;
  return message?.targetId ?? null;
}

/** Whether a row is drawn; a row of a kind without a view takes no height. */
export function hasRowView(row: LiveMessageModel): boolean {
  return LiveMessageRow({ row }) !== null;
}

/** The view of one row, one entry per row kind. It calls no hooks: `hasRowView` asks it outside a render. */
export function LiveMessageRow({ row }: { row: LiveMessageModel }): ReactElement | null {
  if (row instanceof LiveTextMessage) return <LiveTextMessageView message={row} />;
  if (row instanceof LiveTextMessageV2) return <LiveTextMessageViewV2 message={row} />;
  if (row instanceof LiveUserGradeUpMessage) return <LiveUserGradeUpMessageView message={row} />;
  if (row instanceof LiveNoticeMessage) return <LiveNoticeMessageView message={row} />;
  if (row instanceof LiveSpeakGuideMessage) return <LiveSpeakGuideMessageView message={row} />;
  if (row instanceof LiveGiftGuideMessage) return <LiveGiftGuideMessageView message={row} />;
  if (row instanceof LiveSendGiftMessage) return <LiveSendGiftMessageView message={row} />;
  if (row instanceof LiveAskGiftMessage) return <LiveAskGiftMessageView message={row} />;
  if (row instanceof LiveCallMessage) return <LiveCallMessageView message={row} />;
  if (row instanceof LiveFollowMessage) return <LiveFollowMessageView message={row} />;
  if (row instanceof LiveJoinMessage) return <LiveJoinMessageView message={row} />;
  return null;
}

export function LiveMessagesView(): ReactElement {
  const chat = useBloc(LiveChatBloc);
  const rows = useBlocSelector(chat, messagesOf);
  const state = useBlocSelector(chat, wholeState);

  useBlocListener(LiveReceivedMessage.instance, (message) => {
    if (message !== null) chat.add(new OnReceiveLiveMessage(message));
  });
  useBlocListener(LiveSentMessage.instance, (row) => {
    if (row !== null && sentRowRoom(row) === chat.showRoomNo) chat.add(new OnNewLiveMessage(row));
  });
  useBlocListener(LiveBlockedMessage.instance, (info) => {
    if (info !== null && info.targetId === chat.showRoomNo) chat.add(new OnLiveMessageBlocked(info));
  });

  const newestFirst = [...rows].reverse();
  const renderItem = useCallback(
    ({ item }: { item: LiveMessageModel }) =>
      hasRowView(item) ? (
        <View style={styles.row}>
          <LiveMessageRow row={item} />
        </View>
      ) : null,
    [],
  );
  return (
    <TopFadeMask style={styles.box}>
      <FlatList
        testID="live_chat.list"
        style={[styles.list, chatListScrollStyle]}
        // Newest first, drawn from the bottom edge up: the newest row sits at the bottom.
        inverted
        data={newestFirst}
        extraData={state}
        keyExtractor={(row) => row.uid}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        initialNumToRender={12}
        windowSize={5}
      />
    </TopFadeMask>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, marginHorizontal: 10, marginBottom: 36 },
  list: { flex: 1 },
  row: { paddingTop: ROW_GAP },
});
