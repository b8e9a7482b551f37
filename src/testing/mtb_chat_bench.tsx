/**
 * The multi-guest chat benchmark's scenes, fed one stream: every other line a gift in the nested
 * multi-guest form (to all hosts, or to one), in combos that keep the streak rows moving, the rest
 * text lines. The multi-guest scene is the room's chat band (message list and streak rows); the
 * baseline is the single-host room's chat area (list and streak strip) fed the same lines.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { writeJson } from '../common/lossless_json';
import { LiveReceivedMessage } from '../im/live/live_received_message';
import { ImConversationType, ImMessageType, ImObjectNames, type ImMessage } from '../platform/im/types';
import { BlocProvider } from '../platform/state';
import { mtbSendGiftParseCount } from '../model/multi_guest/mtb_send_gift_message_model';
import { HomeWall } from '../model/wall/home_wall';
import { LiveAnchorInfoBloc } from '../pages/live/live_room/anchor_info/live_anchor_info_bloc';
import { LiveRoomBloc } from '../pages/live/live_room/bloc/live_room_bloc';
import { LiveChatBloc } from '../pages/live/live_room/messages/bloc/live_chat_bloc';
import { defaultLiveChatEffects } from '../pages/live/live_room/messages/bloc/live_chat_effects';
import { LiveMessagesView } from '../pages/live/live_room/messages/view/live_messages_view';
import { STREAK_SLOT_RATIO } from '../pages/live/live_room/messages/view/live_session_view';
import { GiftFriesView, useGiftFriesBloc } from '../pages/live/live_room/gift/fries/gift_fries_view';
import { LiveGiftBloc } from '../pages/live/live_room/gift/bloc/live_gift_bloc';
import { MgInfoModel } from '../pages/live/live_room/model/mg_info_model';
import { GiftManager } from '../pages/gifts/gift_manager';
import { LiveGiftModel } from '../pages/gifts/model/live_gifts_model';
import { MtbGiftFriesView } from '../pages/multi_guest/chat/mtb_gift_fries_view';
import { MtbMessagesView } from '../pages/multi_guest/chat/mtb_messages_view';
import { mtbSenderRole } from '../pages/multi_guest/chat/mtb_sender_role';

/**
 * The messages' target, the chat's room and the streak rows all use this id, so they must change
 * together.
 */
const ROOM = 'bench-mg-room';
const HOST = 'bench-mg-host';
const ME = 'bench-mg-me';
/**
 * The position is the lane number in `benchGift`: Rose is lane 0, sent to all hosts, and Heart is
 * lane 1, sent to one.
 */
const BENCH_GIFTS = [
  new LiveGiftModel({ code: 'bench_mg_rose', name: 'Rose', coinPrice: 5, animaType: '' }),
  new LiveGiftModel({ code: 'bench_mg_heart', name: 'Heart', coinPrice: 1, animaType: '' }),
];
/**
 * Gifts in one combo before the lane starts another under a new combo id.
 */
const COMBO_RUN = 12;

export interface MtbChatBenchProbe {
  say(index: number): void;
  rows(): number;
  /** Gift rows the chat holds, and gift records read so far. */
  giftRows(): number;
  /**
   * This counter is read without naming a chat, so take the difference between two readings to
   * measure one stretch of lines.
   */
  giftParses(): number;
}

/**
 * The profile travels as a JSON string in `extra`, so the level is inside that text and not a
 * field of the user.
 */
function userOf(userId: string, level: number) {
  return { userId, extra: writeJson({ id: userId, name: `Viewer ${userId}`, userType: 1, userLiveLevel: level }) };
}

function benchLine(index: number): ImMessage {
  const sender = userOf(String(1000 + (index % 37)), (index % 9) + 1);
  return {
    messageType: ImMessageType.userDefined,
    objectName: ImObjectNames.chatRoomMsg,
    conversationType: ImConversationType.chatroom,
    targetId: ROOM,
    messageUId: `bench-mg-${index}`,
    senderUserId: sender.userId,
    userInfo: sender,
    contentText: writeJson({ name: 'text', data: `Line ${index}: what a lovely evening in the room` }),
  } as ImMessage;
}

/** The gift of the `index`th line: two interleaved combo lanes, one to all hosts, one to a host. */
function benchGift(index: number): ImMessage {
  // Gifts sit on even indexes, so halving numbers them without gaps, and the lanes then take
  // turns. Index 46 is gift 23: lane 1, step 11, count 12, the last of run 0. Index 50 is gift 25:
  // lane 1, step 12, count 1, the first of run 1.
  const sent = Math.floor(index / 2);
  const lane = sent % 2;
  const step = Math.floor(sent / 2);
  const gift = BENCH_GIFTS[lane];
  const count = (step % COMBO_RUN) + 1;
  // The amounts are running totals for the combo, not for this one gift: the third Rose carries an
  // amount of 3 and a price of 15, while `giftNum` stays 1.
  const fields = { giftCode: gift.code, giftNum: 1, comboId: `bench-mg-combo-${lane}-${Math.floor(step / COMBO_RUN)}`, comboGiftAmount: count, comboGiftPriceAmount: count * (gift.coinPrice ?? 0) };
  const receiver = lane === 0 ? { broadcasterId: null, nickname: null, isAll: true } : { broadcasterId: 1700000000000000021, nickname: 'Mia', isAll: false };
  // Each lane keeps one sender, 2000 or 2001, so all gifts of a combo come from the same user.
  const sender = userOf(String(2000 + lane), 12);
  return {
    messageType: ImMessageType.command,
    conversationType: ImConversationType.chatroom,
    targetId: ROOM,
    messageUId: `bench-mg-${index}`,
    senderUserId: sender.userId,
    userInfo: sender,
    name: 'send_gift',
    data: writeJson({ gift: fields, receiver, sender: { userId: 2000 + lane, nickname: `Viewer ${2000 + lane}`, level: 12 } }),
  } as ImMessage;
}

const lineOf = (index: number): ImMessage => (index % 2 === 0 ? benchGift(index) : benchLine(index));

/**
 * Builds the blocs in a state initializer, so they last as long as the component and a later
 * change of `multiGuest` has no effect.
 */
function useScene(multiGuest: boolean) {
  const [scene] = useState(() => {
    const catalogue = GiftManager.getInstance().giftCodeMap;
    // The catalogue belongs to the shared gift manager, so these entries outlive the scene. They
    // are added before any line is sent, so the bench codes can be looked up there.
    for (const gift of BENCH_GIFTS) catalogue.set(gift.code ?? '', gift);
    // The viewer's id matches neither the host nor any generated sender, so no line counts as the
    // viewer's own.
    const chat = new LiveChatBloc({ ...defaultLiveChatEffects, translate: async () => '', userId: () => ME });
    chat.userId = HOST;
    chat.setRoom(ROOM, 'bench-session');
    const room = new LiveRoomBloc();
    // The room fields are written straight onto the state object while the scene is being built,
    // before any view reads them. Room type 2 goes with the multi-guest scene and 1 with the
    // baseline.
    Object.assign(room.state, { liveUserInfo: Object.assign(new HomeWall(), { userId: HOST, roomType: multiGuest ? 2 : 1 }) });
    if (multiGuest) {
      Object.assign(room.state, { mgRoomInfo: Object.assign(new MgInfoModel(), { roomNo: ROOM, sessionNo: 'bench-session' }) });
      // Only the multi-guest chat gets a way to work out a sender's role; the baseline keeps the
      // chat's default.
      chat.setRoleOf((sender) => mtbSenderRole(sender, HOST, ROOM));
    }
    return { chat, room, anchor: new LiveAnchorInfoBloc(HOST), gifts: new LiveGiftBloc() };
  });
  return scene;
}

/**
 * Lines are emitted on the shared received-message instance instead of being added to the chat, so
 * they arrive the way room messages do. The row counts are taken from the chat's state at each
 * call and scan the list again for gifts.
 */
function probeOf(chat: LiveChatBloc): MtbChatBenchProbe {
  return {
    say: (index) => LiveReceivedMessage.instance.emit(lineOf(index)),
    rows: () => chat.state.messages.length,
    giftRows: () => chat.state.messages.filter((row) => row.type === 'send_gift').length,
    giftParses: () => mtbSendGiftParseCount(),
  };
}

/** The multi-guest room's chat band: its list and its streak rows. */
export function MtbChatBench({ onProbe }: { onProbe: (probe: MtbChatBenchProbe) => void }): ReactElement {
  const scene = useScene(true);
  const fries = useGiftFriesBloc(ROOM);
  // The probe is handed over after the first render is committed, and again if the caller passes a
  // new `onProbe`; each one reads the same chat.
  useEffect(() => onProbe(probeOf(scene.chat)), [scene, onProbe]);
  return (
    <View testID="mtb_chat.bench" style={styles.page}>
      <BlocProvider providers={[{ value: scene.room }, { value: scene.anchor }, { value: scene.chat }, { value: scene.gifts }]}>
        <View style={styles.fries} pointerEvents="none">
          <MtbGiftFriesView bloc={fries} />
        </View>
        <View style={styles.box}>
          <MtbMessagesView />
        </View>
      </BlocProvider>
    </View>
  );
}

/** The baseline: the single-host room's chat area fed the same stream. */
export function SingleHostChatBench({ onProbe }: { onProbe: (probe: MtbChatBenchProbe) => void }): ReactElement {
  const { width } = useWindowDimensions();
  // Same builder and same stream as the multi-guest scene, so the two runs differ in room type,
  // sender roles and views, not in the lines they receive.
  const scene = useScene(false);
  const fries = useGiftFriesBloc(ROOM);
  useEffect(() => onProbe(probeOf(scene.chat)), [scene, onProbe]);
  return (
    <View testID="mtb_chat.bench" style={styles.page}>
      <BlocProvider providers={[{ value: scene.room }, { value: scene.anchor }, { value: scene.chat }, { value: scene.gifts }]}>
        <View style={{ height: width * STREAK_SLOT_RATIO }} pointerEvents="none">
          <GiftFriesView bloc={fries} />
        </View>
        <View style={styles.box}>
          <LiveMessagesView />
        </View>
      </BlocProvider>
    </View>
  );
}

/**
 * The message box is a fixed 278 by 280 in both scenes, so line wrapping does not depend on the
 * window. The baseline's streak strip does scale with the window width, while the multi-guest one
 * is 200 high.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#202020', justifyContent: 'flex-end' },
  fries: { height: 200 },
  box: { width: 375 - 97, height: 280, marginBottom: 80 },
});
