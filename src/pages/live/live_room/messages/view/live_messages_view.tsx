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
import { type LiveMessageModel, LiveFollowMessage, LiveTextMessage, LiveTextMessageV2, LiveUserGradeUpMessage } from '../../../../../model/live/live_message_model';
import { LiveAskGiftMessage, LiveCallMessage, LiveJoinMessage, LiveSendGiftMessage } from '../../../../../model/live/live_message_model';
import { LiveMessageUserExtraModel } from '../../../../../model/live/live_message_user_extra_model';
import { chatListScrollStyle, TopFadeMask } from './fade_mask';
import { LiveTextMessageView, LiveTextMessageViewV2 } from './live_text_message_view';
import { UserGradeUpMessageWidget } from './user_grade_up_message_widget';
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

/** Rows of the relation to the host and of gifts; a followed notice shows on the bottom line only. */
const RELATION_AND_GIFT_ROWS = [LiveSendGiftMessage, LiveAskGiftMessage, LiveCallMessage, LiveFollowMessage, LiveJoinMessage] as const;

/** Rows whose views come later (notices, guides) take no height. */
export function hasRowView(row: LiveMessageModel): boolean {
  if (RELATION_AND_GIFT_ROWS.some((kind) => row instanceof kind)) return true;
  return row instanceof LiveTextMessage || row instanceof LiveTextMessageV2 || (row instanceof LiveUserGradeUpMessage && row.data.userInfo !== undefined);
}

/** The view of one row. */
export function LiveMessageRow({ row }: { row: LiveMessageModel }): ReactElement | null {
  if (row instanceof LiveTextMessage) return <LiveTextMessageView message={row} />;
  if (row instanceof LiveTextMessageV2) return <LiveTextMessageViewV2 message={row} />;
  if (row instanceof LiveSendGiftMessage) return <LiveSendGiftMessageView message={row} />;
  if (row instanceof LiveAskGiftMessage) return <LiveAskGiftMessageView message={row} />;
  if (row instanceof LiveCallMessage) return <LiveCallMessageView message={row} />;
  if (row instanceof LiveFollowMessage) return <LiveFollowMessageView message={row} />;
  if (row instanceof LiveJoinMessage) return <LiveJoinMessageView message={row} />;
  if (row instanceof LiveUserGradeUpMessage) {
    const user = row.data.userInfo;
    if (user === undefined) return null;
    const who = new LiveMessageUserExtraModel({ id: user.userId, name: user.nickname, avatarUrl: user.avatar, hidingLiveLevel: row.extra?.hidingLiveLevel });
    return <UserGradeUpMessageWidget level={user.newLevel ?? 0} user={who} />;
  }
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
