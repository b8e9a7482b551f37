/**
 * A multi-guest room's chat list: newest row at the bottom, the top tenth fading out. It feeds the
 * page's chat from the process-wide streams (the chat keeps only its own room's messages); text,
 * gift and mic rows have multi-guest views, the others are the single-host room's.
 */
import { type ReactElement, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { appLogger } from '../../../common/app_logger';
import { LiveBlockedMessage } from '../../../im/live/live_blocked_message';
import { LiveReceivedMessage } from '../../../im/live/live_received_message';
import { LiveSentMessage } from '../../../im/live/live_sent_message';
import {
  LiveAskGiftMessage,
  LiveCallMessage,
  type LiveMessageModel,
  LiveSendGiftMessage,
  LiveTextMessage,
  LiveTextMessageV2,
  MGMicSateMessage,
} from '../../../model/live/live_message_model';
import { useBloc, useBlocListener, useBlocSelector } from '../../../platform/state';
import { LiveChatBloc, OnLiveMessageBlocked, OnNewLiveMessage, OnReceiveLiveMessage } from '../../live/live_room/messages/bloc/live_chat_bloc';
import type { LiveChatState } from '../../live/live_room/messages/bloc/live_chat_state';
import { chatListScrollStyle, TopFadeMask } from '../../live/live_room/messages/view/fade_mask';
import { hasRowView, LiveMessageRow, sentRowRoom } from '../../live/live_room/messages/view/live_messages_view';
import { MtbSendGiftMessageView, mtbGiftRowShows } from './mtb_send_gift_message_view';
import { MtbMicStateLine, MtbTextMessageView, MtbTextMessageViewV2 } from './mtb_text_message_view';

/**
 * Sent rows are logged before the room check, so the log also shows those meant for another room.
 */
const log = appLogger('MtbMessagesView');
const ROW_GAP = 4;

const messagesOf = (state: LiveChatState): readonly LiveMessageModel[] => state.messages;
const wholeState = (state: LiveChatState): LiveChatState => state;

/** The view of one row; null for a row that takes no place. Calls no hooks. */
export function MtbMessageRow({ row }: { row: LiveMessageModel }): ReactElement | null {
  // The tests run from top to bottom and the first match decides. The multi-guest views must come
  // before the shared fallback at the end, or a row that LiveMessageRow can also draw would get
  // the single-host look.
  if (row instanceof LiveTextMessageV2) return <MtbTextMessageViewV2 message={row} />;
  if (row instanceof LiveTextMessage) return <MtbTextMessageView message={row} />;
  // The check happens here, not just inside the gift view: an element is never null, even if it
  // later renders nothing, and the list would then give the row a gap.
  if (row instanceof LiveSendGiftMessage) return mtbGiftRowShows(row) ? <MtbSendGiftMessageView message={row} /> : null;
  if (row instanceof MGMicSateMessage) return <MtbMicStateLine message={row} />;
  // Stops a call row before it reaches the shared view.
  if (row instanceof LiveCallMessage) return null;
  return hasRowView(row) ? <LiveMessageRow row={row} /> : null;
}

/**
 * Stream to bloc to list: the three listeners only add events, and the rows come back through the
 * chat's state.
 */
export function MtbMessagesView(): ReactElement {
  const chat = useBloc(LiveChatBloc);
  const rows = useBlocSelector(chat, messagesOf);
  // Selecting the whole state redraws the list when something other than the messages array
  // changes; it is also handed over as extraData.
  const state = useBlocSelector(chat, wholeState);

  useBlocListener(LiveSentMessage.instance, (row) => {
    log.logd(`LiveSentMessage ${row?.type ?? 'none'}`);
    // A sent or blocked message is matched with the room on show here; received ones go in
    // unfiltered, as the chat sorts them by room itself.
    if (row !== null && sentRowRoom(row) === chat.showRoomNo) chat.add(new OnNewLiveMessage(row));
  });
  useBlocListener(LiveReceivedMessage.instance, (message) => {
    if (message !== null) chat.add(new OnReceiveLiveMessage(message));
  });
  useBlocListener(LiveBlockedMessage.instance, (info) => {
    if (info !== null && info.targetId === chat.showRoomNo) chat.add(new OnLiveMessageBlocked(info));
  });

  // Copied first because reverse() works in place and would reorder the bloc's own state. The
  // inverted list draws index 0 at the bottom: [a, b, c] becomes [c, b, a], with c lowest.
  const newestFirst = [...rows].reverse();
  const renderItem = useCallback(({ item }: { item: LiveMessageModel }) => {
    // Called as a function, not written as an element, so that a null result is visible here and
    // the padded wrapper can be left out. MtbMessageRow must therefore stay free of hooks.
    const view = MtbMessageRow({ row: item });
    return view === null ? null : <View style={item instanceof LiveAskGiftMessage ? null : styles.row}>{view}</View>;
  }, []);
  return (
    <TopFadeMask style={styles.box}>
      <FlatList
        testID="mg_chat.list"
        style={[styles.list, chatListScrollStyle]}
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
  box: { flex: 1, marginHorizontal: 10, marginBottom: 15 },
  list: { flex: 1 },
  row: { paddingTop: ROW_GAP },
});
