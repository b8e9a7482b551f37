/**
 * The chat's message list, newest at the bottom, on a virtualised list: time labels decided on
 * every rebuild, older pages asked for at the top edge, and the jump to the newest message when
 * the chat state asks for it.
 */
import { memo, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ImMessage } from '../../../../platform/im/types';
import { toColorValue, useScale } from '../../../../widget/extensions';
import { ConversationUpdateIds } from '../../logic/conversation_logic';
import { useUpdateSignal } from '../../logic/update_signals';
import { useOpenChat } from '../open_chat';
import { publishedChatBloc } from '../../bloc/use_chat_state';
import { GuardianKnightStrip } from './guardian_knight_strip';
import { MessageItem, type PartnerValues } from './message_item';
import { rowRevision } from './row_revision';
import { markTimeLabels } from './time_labels';

function keyOf(message: ImMessage, index: number): string {
  return message.messageUId ?? (message.messageId === undefined ? `at-${index}` : `local-${message.messageId}`);
}

/** How often the list rendered, for the benchmark: typing must not render it. */
export const listRenderProbe = { renders: 0 };

/** Memoised: the window re-renders on every keystroke, the list only on its own update ids. */
export const ConversationListWidget = memo(function ConversationListWidget(): ReactElement {
  listRenderProbe.renders += 1;
  const chat = useOpenChat();
  const s = useScale();
  const version = useUpdateSignal(chat.signals, ConversationUpdateIds.body);
  const list = useRef<FlatList<ImMessage>>(null);
  const messages = chat.messages;
  markTimeLabels(messages);
  const partnerInfo = chat.partnerInfo;
  // The window's partner id is known before the profile loads.
  const partnerId = partnerInfo?.userId ?? chat.targetId;
  const nickname = partnerInfo?.nickname ?? '';
  const avatar = partnerInfo?.avatarMiddleThumbUrl ?? '';
  // One object while its values hold, so the rows see the same partner and are not drawn again.
  const partner = useMemo<PartnerValues>(() => ({ userId: partnerId, nickname, avatar }), [partnerId, nickname, avatar]);

  useEffect(() => {
    if (publishedChatBloc()?.state.scrollToBottom === true && messages.length > 0) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [version, messages]);

  const loadOlder = () => {
    const oldest = messages[messages.length - 1];
    if (oldest !== undefined) chat.getHistoryMessages({ sentTime: oldest.sentTime ?? 0 });
  };

  return (
    <View style={styles.area}>
      <GuardianKnightStrip />
      <View style={[styles.listArea, { margin: s.w(15) }]}>
        <FlatList
          ref={list}
          testID="chat.message_list"
          style={styles.list}
          data={messages}
          // The messages are edited in place (a delete splices the same array): the version tells the
          // list to look again; each row then decides by its revision whether to draw again.
          extraData={version}
          inverted
          keyExtractor={keyOf}
          renderItem={({ item }) => <MessageItem message={item} revision={rowRevision(item)} partner={partner} />}
          onEndReached={loadOlder}
          onEndReachedThreshold={0.1}
          initialNumToRender={15}
          windowSize={7}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1 },
  listArea: { flex: 1, justifyContent: 'flex-start' },
  // Only as tall as its content, at the top of its area: a short chat starts at the top.
  list: { flexGrow: 0, backgroundColor: toColorValue(0xff2e2e2e) },
});
