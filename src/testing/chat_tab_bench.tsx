/**
 * The Messages tab's benchmark scenes: the real tab over a chat state of N conversations whose
 * partners are known, and the baseline, the same rows as plain views in a plain scroll view.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Application } from '../application/application';
import { UserInfo } from '../model/user';
import { ImConversationType, ImMessageDirection, ImMessageType, type ImConversation } from '../platform/im/types';
import { controllers } from '../platform/state';
import { ChatBloc } from '../pages/chat/bloc/chat_bloc';
import { ChatState } from '../pages/chat/bloc/chat_state';
import { ChatBlocView } from '../common/ports/chat_context';
import { ConversationUserinfo } from '../pages/chat/model/conversation_userinfo';
import { MessagesTab } from '../pages/chat/page/messages_tab';

const NOW = Date.UTC(2026, 0, 1, 12);

/** A chat holder whose state the scene sets directly: the list as a finished build would emit it. */
class SceneChatBloc extends ChatBloc {
  show(state: ChatState): void {
    this.emit(state);
  }
}

function benchRows(count: number): ConversationUserinfo[] {
  const origin = globalThis.location?.origin ?? '';
  return Array.from({ length: count }, (_, index) => {
    const targetId = `17000000000001${String(index).padStart(5, '0')}`;
    const conversation: ImConversation = {
      conversationType: ImConversationType.private,
      targetId,
      unreadCount: index % 4,
      top: false,
      operationTime: NOW - index * 60_000,
      latestMessage: {
        messageType: ImMessageType.text,
        conversationType: ImConversationType.private,
        targetId,
        text: `See you soon, message ${index}`,
        direction: ImMessageDirection.receive,
        messageUId: `tab-bench-${index}`,
        sentTime: NOW - index * 60_000,
      },
    };
    const partner = Object.assign(new UserInfo(), {
      userId: targetId,
      nickname: `Partner ${index}`,
      avatarMiddleThumbUrl: `${origin}/pictures/broadcaster/${(index % 30) + 1}.svg`,
    });
    return new ConversationUserinfo(conversation, partner);
  });
}

export interface MessagesBenchProbe {
  /** Emits the same rows again as a new state: what a finished rebuild of the list does. */
  rebuild(): void;
}

/** The real Messages tab over `count` conversations, published as the chat host would. */
export function MessagesTabBench({ count, onProbe }: { count: number; onProbe: (probe: MessagesBenchProbe) => void }): ReactElement {
  const [scene] = useState(() => {
    // As after the strategy loaded: the rows read the official and system accounts' lists.
    const app = Application.getInstance();
    app.topOfficialUserIds = [];
    app.allSystemUserIdList = [];
    const bloc = new SceneChatBloc();
    const rows = benchRows(count);
    const showRows = (): void => bloc.show(Object.assign(new ChatState(), { conversationList: [...rows] }));
    showRows();
    return { withdraw: controllers.register(ChatBlocView, bloc), rebuild: showRows };
  });
  useEffect(() => onProbe({ rebuild: scene.rebuild }), [scene, onProbe]);
  useEffect(() => scene.withdraw, [scene]);
  return (
    <View testID="chat.bench" style={styles.page}>
      <MessagesTab />
    </View>
  );
}

/** The baseline: the same rows as plain views (avatar, name, text) in a plain scroll view. */
export function PlainMessagesBench({ count }: { count: number }): ReactElement {
  const [rows] = useState(() => benchRows(count));
  return (
    <View testID="chat.bench" style={styles.page}>
      <ScrollView testID="chat.bench.plain">
        {rows.map((row) => (
          <View key={row.targetId} style={styles.row}>
            <Image source={{ uri: row.userInfo.avatarMiddleThumbUrl }} style={styles.avatar} />
            <View style={styles.texts}>
              <Text style={styles.name}>{row.userInfo.nickname}</Text>
              <Text style={styles.text} numberOfLines={1}>
                {row.conversation?.latestMessage?.messageType === ImMessageType.text ? row.conversation.latestMessage.text : ''}
              </Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
  row: { flexDirection: 'row', alignItems: 'center', height: 72, paddingHorizontal: 15 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  texts: { flex: 1, marginLeft: 10 },
  name: { color: 'white', fontSize: 15, fontWeight: '600' },
  text: { color: '#999999', fontSize: 13, marginTop: 4 },
});
