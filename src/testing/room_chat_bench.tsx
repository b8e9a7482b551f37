/**
 * The room chat benchmark's scenes: the real chat list of a room page fed every row kind in turn
 * (through the received message stream, or posted as the app posts its own rows), and the baseline, the same lines as plain rows in a plain scroll view (kept to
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
import { LiveChatBloc, OnNewLiveMessage } from '../pages/live/live_room/messages/bloc/live_chat_bloc';
import { LiveGiftGuideMessage, LiveNoticeMessage, LiveSpeakGuideMessage, type LiveMessageModel } from '../model/live/live_message_model';
import { defaultLiveChatEffects, LIVE_CHAT_ROW_LIMIT } from '../pages/live/live_room/messages/bloc/live_chat_effects';
import { LiveMessagesView } from '../pages/live/live_room/messages/view/live_messages_view';

const ROOM = 'bench-room';

export interface RoomChatBenchProbe {
  /** One more line into the room. */
  say(index: number): void;
  /** Rows the scene holds. */
  rows(): number;
}

const senderOf = (index: number) => {
  const userId = String(1000 + (index % 37));
  return { userId, extra: writeJson({ id: userId, name: `Viewer ${userId}`, userType: 1, userLiveLevel: (index % 9) + 1 }) };
};

function benchLine(index: number): ImMessage {
  const sender = senderOf(index);
  return {
    messageType: ImMessageType.userDefined,
    objectName: ImObjectNames.chatRoomMsg,
    conversationType: ImConversationType.chatroom,
    targetId: ROOM,
    messageUId: `bench-${index}`,
    senderUserId: sender.userId,
    userInfo: sender,
    contentText: writeJson({ name: 'text', data: `Line ${index}: what a lovely evening in the room` }),
  } as ImMessage;
}

/** A first-form command of the room, from a viewer. */
function benchCommand(index: number, name: string, data: unknown): ImMessage {
  const sender = senderOf(index);
  return {
    messageType: ImMessageType.command,
    conversationType: ImConversationType.chatroom,
    targetId: ROOM,
    messageUId: `bench-${index}`,
    senderUserId: sender.userId,
    userInfo: sender,
    name,
    data: typeof data === 'string' ? data : writeJson(data),
  } as ImMessage;
}

/** What one fed line is: a message the room's chat room delivers, or a row the app posts itself. */
type BenchFeed = { received: ImMessage } | { local: LiveMessageModel };

/**
 * The row kinds the bench feeds, in turn: each fed line takes the next kind. Half of them are
 * second-form text lines, the most common row of a busy room.
 */
const FEED_KINDS: readonly ((index: number) => BenchFeed)[] = [
  (index) => ({ received: benchLine(index) }),
  (index) => ({ received: benchCommand(index, 'text', `Line ${index}: first form`) }),
  (index) => ({ received: benchLine(index) }),
  (index) => ({ received: benchCommand(index, 'live_user_grade_up', { userInfo: { userId: senderOf(index).userId, newLevel: (index % 30) + 1 }, showScope: 1 }) }),
  (index) => ({ received: benchLine(index) }),
  (index) => ({ local: new LiveNoticeMessage(`Rule ${index}: be kind to the host and to each other.`, 'bench-me') }),
  (index) => ({ received: benchLine(index) }),
  () => ({ local: new LiveSpeakGuideMessage('Say hi to the livestreamer!', 'bench-me') }),
  (index) => ({ received: benchLine(index) }),
  () => ({ local: new LiveGiftGuideMessage('Like her? Send a gift!', 'bench-me') }),
];

function feed(chat: LiveChatBloc, index: number): void {
  const line = FEED_KINDS[index % FEED_KINDS.length](index);
  if ('received' in line) LiveReceivedMessage.instance.emit(line.received);
  else chat.add(new OnNewLiveMessage(line.local));
}

export function RoomChatBench({ onProbe }: { onProbe: (probe: RoomChatBenchProbe) => void }): ReactElement {
  const [scene] = useState(() => {
    const chat = new LiveChatBloc({ ...defaultLiveChatEffects, gifts: () => null, translate: async () => '' });
    chat.setRoom(ROOM, 'bench-session');
    return { chat, room: new LiveRoomBloc(), anchor: new LiveAnchorInfoBloc('bench-host') };
  });
  useEffect(() => {
    onProbe({ say: (index) => feed(scene.chat, index), rows: () => scene.chat.state.messages.length });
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
