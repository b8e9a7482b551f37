/**
 * The room chat benchmark's scenes: the real chat area of a room page (the streak strip, the list
 * and the bottom line) fed every row kind in turn, through the received message stream or posted
 * as the app posts its own rows, a third of them gifts in combos that move the strip; and the
 * baseline, the same number of lines as plain rows in a plain scroll view.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { writeJson } from '../common/lossless_json';
import { LiveReceivedMessage } from '../im/live/live_received_message';
import { ImConversationType, ImMessageType, ImObjectNames, type ImMessage } from '../platform/im/types';
import { BlocProvider } from '../platform/state';
import { LiveAnchorInfoBloc } from '../pages/live/live_room/anchor_info/live_anchor_info_bloc';
import { LiveRoomBloc } from '../pages/live/live_room/bloc/live_room_bloc';
import { LiveChatBloc, OnNewLiveMessage } from '../pages/live/live_room/messages/bloc/live_chat_bloc';
import { LiveFollowMessage, LiveGiftGuideMessage, LiveNoticeMessage, LiveSpeakGuideMessage, type LiveMessageModel } from '../model/live/live_message_model';
import { defaultLiveChatEffects, LIVE_CHAT_ROW_LIMIT } from '../pages/live/live_room/messages/bloc/live_chat_effects';
import { LiveMessageBottomView } from '../pages/live/live_room/messages/view/live_message_bottom_view';
import { LiveMessagesView } from '../pages/live/live_room/messages/view/live_messages_view';
import { STREAK_SLOT_RATIO } from '../pages/live/live_room/messages/view/live_session_view';
import { GiftFriesView, useGiftFriesBloc } from '../pages/live/live_room/gift/fries/gift_fries_view';
import { LiveGiftBloc } from '../pages/live/live_room/gift/bloc/live_gift_bloc';
import { GiftManager } from '../pages/gifts/gift_manager';
import { LiveGiftModel } from '../pages/gifts/model/live_gifts_model';

const ROOM = 'bench-room';
const HOST = 'bench-host';
const ME = 'bench-me';
/** The gifts the bench sends, filed in the catalogue so that no lookup leaves the page. */
const BENCH_GIFTS = [
  new LiveGiftModel({ code: 'bench_rose', name: 'Rose', coinPrice: 5, animaType: '' }),
  new LiveGiftModel({ code: 'bench_heart', name: 'Heart', coinPrice: 1, animaType: '' }),
];
/** Gift lines run in two interleaved combos, each run this many sends long. */
const COMBO_RUN = 12;

export interface RoomChatBenchProbe {
  /** One more line into the room. */
  say(index: number): void;
  /** Rows the scene holds. */
  rows(): number;
  /** How often the streak strip changed (0 in the baseline, which has none). */
  stripChanges(): number;
}

const senderOf = (index: number) => userOf(String(1000 + (index % 37)), (index % 9) + 1);

function userOf(userId: string, level: number) {
  return { userId, extra: writeJson({ id: userId, name: `Viewer ${userId}`, userType: 1, userLiveLevel: level }) };
}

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

/** A command of the room, from a viewer unless told. */
function benchCommand(index: number, name: string, data: unknown, sender = senderOf(index)): ImMessage {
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

/**
 * The gift of the `index`th line: gift lines alternate between two combo lanes, the second in the
 * nested form of a multi-guest send; each lane's combo run counts up to `COMBO_RUN` and a new run
 * starts, so the strip's slots count, end and take the next.
 */
function benchGift(index: number): ImMessage {
  const sent = Math.floor(index / 3);
  const lane = sent % 2;
  const step = Math.floor(sent / 2);
  const gift = BENCH_GIFTS[lane];
  const fields = {
    giftCode: gift.code,
    giftNum: 1,
    comboId: `bench-combo-${lane}-${Math.floor(step / COMBO_RUN)}`,
    comboGiftAmount: (step % COMBO_RUN) + 1,
    comboGiftPriceAmount: ((step % COMBO_RUN) + 1) * (gift.coinPrice ?? 0),
  };
  const data = lane === 0 ? fields : { gift: fields, receiver: { nickname: 'Host', isAll: false }, sender: {} };
  return benchCommand(index, 'send_gift', data, userOf(String(2000 + lane), 12));
}

/** What one fed line is: a message the room's chat room delivers, or a row the app posts itself. */
type BenchFeed = { received: ImMessage } | { local: LiveMessageModel };

/**
 * The row kinds the bench feeds, in turn: each fed line takes the next kind. Every third is a gift
 * of a combo; text lines, the most common row of a busy room, fill most of the rest.
 */
const FEED_KINDS: readonly ((index: number) => BenchFeed)[] = [
  (index) => ({ received: benchGift(index) }),
  (index) => ({ received: benchLine(index) }),
  (index) => ({ received: benchCommand(index, 'text', `Line ${index}: first form`) }),
  (index) => ({ received: benchGift(index) }),
  (index) => ({ received: benchLine(index) }),
  (index) => ({ received: benchCommand(index, 'live_user_grade_up', { userInfo: { userId: senderOf(index).userId, newLevel: (index % 30) + 1 }, showScope: 1 }) }),
  (index) => ({ received: benchGift(index) }),
  () => ({ local: new LiveSpeakGuideMessage('Say hi to the livestreamer!', ME) }),
  (index) => ({ local: new LiveNoticeMessage(`Rule ${index}: be kind to the host and to each other.`, ME) }),
  (index) => ({ received: benchGift(index) }),
  (index) => ({ received: benchCommand(index, 'ask_gift', { giftCode: BENCH_GIFTS[0].code, giftNum: 5, giftTotalCoins: 25 }, userOf(HOST, 20)) }),
  (index) => ({ received: benchCommand(index, 'call', {}, userOf(HOST, 20)) }),
  (index) => ({ received: benchGift(index) }),
  () => ({ local: new LiveGiftGuideMessage('Like her? Send a gift!', ME) }),
  () => ({ local: new LiveFollowMessage('', ME, ROOM) }),
  (index) => ({ received: benchGift(index) }),
  // On the bottom line: a viewer followed the host, a viewer joined.
  (index) => ({ received: benchCommand(index, 'follow_broadcaster', { content: 'followed the host' }) }),
  (index) => ({ received: benchCommand(index, 'user_join', {}) }),
  (index) => ({ received: benchGift(index) }),
  (index) => ({ received: benchLine(index) }),
  // The user's own join is a row of the list.
  (index) => ({ received: benchCommand(index, 'user_join', {}, userOf(ME, 3)) }),
];

function feed(chat: LiveChatBloc, index: number): void {
  const line = FEED_KINDS[index % FEED_KINDS.length](index);
  if ('received' in line) LiveReceivedMessage.instance.emit(line.received);
  else chat.add(new OnNewLiveMessage(line.local));
}

export function RoomChatBench({ onProbe }: { onProbe: (probe: RoomChatBenchProbe) => void }): ReactElement {
  const { width } = useWindowDimensions();
  const [scene] = useState(() => {
    const catalogue = GiftManager.getInstance().giftCodeMap;
    for (const gift of BENCH_GIFTS) catalogue.set(gift.code ?? '', gift);
    const chat = new LiveChatBloc({ ...defaultLiveChatEffects, translate: async () => '', userId: () => ME });
    chat.userId = HOST;
    chat.setRoom(ROOM, 'bench-session');
    return { chat, room: new LiveRoomBloc(), anchor: new LiveAnchorInfoBloc(HOST), gifts: new LiveGiftBloc() };
  });
  const fries = useGiftFriesBloc(ROOM);
  useEffect(() => {
    let stripChanges = 0;
    const unsubscribe = fries.subscribe(() => void (stripChanges += 1));
    onProbe({ say: (index) => feed(scene.chat, index), rows: () => scene.chat.state.messages.length, stripChanges: () => stripChanges });
    return unsubscribe;
  }, [scene, fries, onProbe]);
  return (
    <View testID="room_chat.bench" style={styles.page}>
      <BlocProvider providers={[{ value: scene.room }, { value: scene.anchor }, { value: scene.chat }, { value: scene.gifts }]}>
        <View style={{ height: width * STREAK_SLOT_RATIO }} pointerEvents="none">
          <GiftFriesView bloc={fries} />
        </View>
        <View style={styles.box}>
          <LiveMessagesView />
        </View>
        <View style={styles.bottomLine}>
          <LiveMessageBottomView roomNo={ROOM} />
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
      stripChanges: () => 0,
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
  bottomLine: { position: 'absolute', start: 0, bottom: 44, paddingHorizontal: 10 },
  plain: { color: 'white', fontSize: 14, marginTop: 4, backgroundColor: 'rgba(0,0,0,0.3)', borderRadius: 12, paddingHorizontal: 6, paddingVertical: 4 },
});
