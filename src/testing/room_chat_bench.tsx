/**
 * The room chat benchmark's scenes: the real chat list of a room page fed through the received
 * message stream, and the baseline, the same lines as plain rows in a plain scroll view (kept to
 * the same number of rows).
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { writeJson } from '../common/lossless_json';
import { LiveReceivedMessage } from '../im/live/live_received_message';
import { ImConversationType, ImMessageType, ImObjectNames, type ImMessage } from '../platform/im/types';
import { BlocProvider } from '../platform/state';
import { LiveAnchorInfoBloc } from '../pages/live/live_room/anchor_info/live_anchor_info_bloc';
import { LiveRoomBloc } from '../pages/live/live_room/bloc/live_room_bloc';
import { LiveChatBloc } from '../pages/live/live_room/messages/bloc/live_chat_bloc';
import { defaultLiveChatEffects, LIVE_CHAT_ROW_LIMIT } from '../pages/live/live_room/messages/bloc/live_chat_effects';
import { LiveMessagesView } from '../pages/live/live_room/messages/view/live_messages_view';

const ROOM = 'bench-room';

export interface RoomChatBenchProbe {
  /** One more line into the room. */
  say(index: number): void;
  /** Rows the scene holds. */
  rows(): number;
}

function benchLine(index: number): ImMessage {
  const userId = String(1000 + (index % 37));
  return {
    messageType: ImMessageType.userDefined,
    objectName: ImObjectNames.chatRoomMsg,
    conversationType: ImConversationType.chatroom,
    targetId: ROOM,
    messageUId: `bench-${index}`,
    senderUserId: userId,
    userInfo: { userId, extra: writeJson({ id: userId, name: `Viewer ${userId}`, userType: 1, userLiveLevel: (index % 9) + 1 }) },
    contentText: writeJson({ name: 'text', data: `Line ${index}: what a lovely evening in the room` }),
  } as ImMessage;
}

export function RoomChatBench({ onProbe }: { onProbe: (probe: RoomChatBenchProbe) => void }): ReactElement {
  const [scene] = useState(() => {
    const chat = new LiveChatBloc({ ...defaultLiveChatEffects, gifts: () => null, translate: async () => '' });
    chat.setRoom(ROOM, 'bench-session');
    return { chat, room: new LiveRoomBloc(), anchor: new LiveAnchorInfoBloc('bench-host') };
  });
  useEffect(() => {
    onProbe({ say: (index) => LiveReceivedMessage.instance.emit(benchLine(index)), rows: () => scene.chat.state.messages.length });
  }, [scene, onProbe]);
  return (
    <View testID="room_chat.bench" style={styles.page}>
      <BlocProvider providers={[{ value: scene.room }, { value: scene.anchor }, { value: scene.chat }]}>
        <View style={styles.box}>
          <LiveMessagesView />
        </View>
      </BlocProvider>
    </View>
  );
}

export function PlainRoomChatBench({ onProbe }: { onProbe: (probe: RoomChatBenchProbe) => void }): ReactElement {
  const [lines, setLines] = useState<string[]>([]);
  const scroll = useRef<ScrollView>(null);
  const held = useRef(0);
  useEffect(() => {
    onProbe({
      say: (index) =>
        setLines((previous) => {
          const next = [...previous, `Viewer ${1000 + (index % 37)}: Line ${index}: what a lovely evening in the room`].slice(-LIVE_CHAT_ROW_LIMIT);
          held.current = next.length;
          return next;
        }),
      rows: () => held.current,
    });
  }, [onProbe]);
  return (
    <View testID="room_chat.bench" style={styles.page}>
      <View style={styles.box}>
        <ScrollView ref={scroll} onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}>
          {lines.map((line, index) => (
            <Text key={index} style={styles.plain}>
              {line}
            </Text>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#202020', justifyContent: 'flex-end' },
  box: { width: 375 - 97, height: 280, marginBottom: 80 },
  plain: { color: 'white', fontSize: 14, marginTop: 4, backgroundColor: 'rgba(0,0,0,0.3)', borderRadius: 12, paddingHorizontal: 6, paddingVertical: 4 },
});
