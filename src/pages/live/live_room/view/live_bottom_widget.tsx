/**
 * The room's bottom bar: at rest the "Say Hi" pill, the private-call button and the gift button;
 * while the text field has the focus, the input column (bullet switch, field, send) lifted above
 * the keyboard (at least 230 high). A submit sends the typed line to the room; the chat shows it
 * when the IM service echoes it back.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../../generated/assets';
import type { HomeWall } from '../../../../model/wall/home_wall';
import { useTranslation } from '../../../../lang';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '../../../../platform/state';
import { textStyles, toColorValue, useScale } from '../../../../widget/extensions';
import { LiveKeyboardVisible, SendLiveTextMessage } from '../bloc/live_room_events';
import { LiveRoomBloc } from '../bloc/live_room_bloc';
import { RoomSendBloc, type RoomSendState, UpdateSendState } from '../bloc/room_send_bloc';
import { ConsumeGiftGuide, ConsumeSpeakGuide, LiveChatBloc } from '../messages/bloc/live_chat_bloc';
import { LiveCommonEvent } from '../../common/live_common_event';
import { DanmakuSwitchWidget } from '../danmaku/widget/danmaku_switch_widget';
import { DanmakuPreviewWidget } from '../danmaku/widget/danmaku_preview_widget';
import { useRoomDanmaku } from '../danmaku/use_room_danmaku';
import { RoomCallButton } from './bottom_bar/room_call_button';
import { roomDirection } from './room_controls';
import { EventBus } from '../../../../common/event_bus/event_bus';
import { LiveGiftBloc } from '../gift/bloc/live_gift_bloc';
import { openGiftPanel } from '../gift_panel/open_gift_panel';
import { LiveConvenientGiftPlace } from '../gift/convenient/live_convenient_gift_place';

export const INPUT_MAX_LENGTH = 60;
const MIN_KEYBOARD_HEIGHT = 230;

const canSendOf = (state: RoomSendState): boolean => state.canSend;

/**
 * In the browser a press anywhere moves the focus, so a tap on the bullet switch or the send
 * button would close the input; holding the press's default keeps the field focused. Devices
 * keep the focus on their own.
 */
export const keepsFieldFocus =
  Platform.OS === 'web'
    ? {
        onMouseDown: (event: { target: unknown; preventDefault(): void }) => {
          if (!(event.target instanceof HTMLInputElement)) event.preventDefault();
        },
      }
    : {};

/** What a submit sends: nothing for an empty or blank field, else the text as typed. */
export function submittedText(text: string): string | null {
  return text.trim() === '' ? null : text;
}

export function LiveBottomWidget({ entry }: { entry: HomeWall }): ReactElement {
  return (
    <BlocProvider create={() => new RoomSendBloc()}>
      <BottomBar entry={entry} />
    </BlocProvider>
  );
}

function BottomBar({ entry }: { entry: HomeWall }): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const chat = useBloc(LiveChatBloc);
  const [typing, setTyping] = useState(false);
  const insets = useSafeAreaInsets();

  const startTyping = (): void => setTyping(true);
  const openGifts = useGiftPanelOpener();
  useBlocListener(chat, (state) => {
    if (state.isSpeakGuide) {
      startTyping();
      chat.add(new ConsumeSpeakGuide());
    }
    if (state.isGiftGuide) {
      openGifts();
      chat.add(new ConsumeGiftGuide());
    }
  });
  useEffect(() => EventBus.getInstance().on('openGiftViewEvent', openGifts), [openGifts]);

  const onFocusChange = (focused: boolean): void => {
    roomBloc.add(new LiveKeyboardVisible(focused));
    if (!focused) setTyping(false);
  };

  return (
    <View
      testID="live_bottom"
      style={roomDirection()}
      // Vertical drags that start on the bar never move the pager.
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      {typing ? (
        <View style={{ marginBottom: Math.max(MIN_KEYBOARD_HEIGHT, insets.bottom) }}>
          <InputColumn onFocusChange={onFocusChange} />
        </View>
      ) : (
        <ControlRow entry={entry} bottomMargin={insets.bottom === 0 ? 16 : insets.bottom} onSayHi={startTyping} onGift={openGifts} />
      )}
    </View>
  );
}

/** Opens the gift panel; while one is open, further asks are dropped. */
function useGiftPanelOpener(): () => void {
  const roomBloc = useBloc(LiveRoomBloc);
  const chat = useBloc(LiveChatBloc);
  const gifts = useBloc(LiveGiftBloc);
  const open = useRef(false);
  const opener = useRef<() => void>(() => undefined);
  opener.current = () => {
    if (open.current) return;
    open.current = true;
    void openGiftPanel({ roomBloc, chat, gifts, hostUserId: roomBloc.state.liveUserInfo?.userId ?? '' }).finally(() => {
      open.current = false;
    });
  };
  // One stable function for the bus and the button.
  const [stable] = useState(() => () => opener.current());
  return stable;
}

function ControlRow({ entry, bottomMargin, onSayHi, onGift }: { entry: HomeWall; bottomMargin: number; onSayHi: () => void; onGift: () => void }): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  return (
    <View style={[styles.row, { height: w(52), marginHorizontal: w(15), marginBottom: bottomMargin }]}>
      <Pressable testID="live_bottom.say_hi" onPress={onSayHi} style={[styles.sayHi, { height: w(36), borderRadius: w(18) }]}>
        <View style={{ width: 8 }} />
        <Image source={Assets.picture('assets/images/show_room/live_message.png')} style={{ width: w(24), height: w(24) }} />
        <View style={{ width: 6 }} />
        <Text style={textStyles.white(sp(14))}>{t('Say Hi')}</Text>
        <View style={{ width: 12 }} />
      </Pressable>
      <View style={styles.flex} />
      <RoomCallButton entry={entry} />
      <LiveConvenientGiftPlace entry={entry} />
      <Pressable testID="live_bottom.gift" onPress={onGift} style={[styles.giftButton, { width: w(36), height: w(36), borderRadius: w(18) }]}>
        <View style={[styles.giftBox, { width: w(16), height: w(14), borderRadius: w(2) }]} />
      </Pressable>
    </View>
  );
}

function InputColumn({ onFocusChange }: { onFocusChange: (focused: boolean) => void }): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const sendBloc = useBloc(RoomSendBloc);
  const canSend = useBlocSelector(sendBloc, canSendOf);
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  const room = roomBloc.state.liveUserInfoRtcSafe;
  // Follows the host's bullet mode and skins: the hint and the previews redraw with them.
  const danmaku = useRoomDanmaku(room);
  useEffect(() => danmaku.updatePreviewItemsNull(), [danmaku]);

  const onChange = (next: string): void => {
    const cut = next.slice(0, INPUT_MAX_LENGTH);
    setText(cut);
    sendBloc.add(new UpdateSendState(cut !== ''));
  };
  const submit = (): void => {
    const line = submittedText(text);
    if (line === null) return;
    setText('');
    sendBloc.add(new UpdateSendState(false));
    field.current?.focus();
    if (!danmaku.isOpen) {
      roomBloc.add(new SendLiveTextMessage(line));
      return;
    }
    // A paid comment goes first; the chat line follows only once it was taken.
    void danmaku.sendDanmaku(line, room).then((reply) => {
      if (reply.code === 0) roomBloc.add(new SendLiveTextMessage(line));
    });
  };

  return (
    // A tap on the column's empty parts keeps the keyboard open.
    <Pressable style={styles.column} onPress={() => undefined} testID="live_bottom.input_column">
      <View {...keepsFieldFocus}>
        <DanmakuPreviewWidget room={room} />
      </View>
      <View style={styles.inputRow} {...keepsFieldFocus}>
        <View style={styles.gap4} />
        <DanmakuSwitchWidget room={room} />
        <View style={styles.gap6} />
        <View style={styles.field}>
          <TextInput
            ref={field}
            testID="live_bottom.input"
            autoFocus
            value={text}
            onChangeText={onChange}
            maxLength={INPUT_MAX_LENGTH}
            returnKeyType="send"
            submitBehavior="submit"
            blurOnSubmit={false}
            onSubmitEditing={submit}
            onFocus={() => onFocusChange(true)}
            onBlur={() => onFocusChange(false)}
            placeholder={LiveCommonEvent.liveRoomInputMessageHintText(room)}
            placeholderTextColor={toColorValue(0xff999999)}
            selectionColor={toColorValue(0xffff7b28)}
            style={styles.input}
          />
        </View>
        <Pressable testID="live_bottom.send" onPress={submit} style={styles.send}>
          <Image
            source={Assets.picture(canSend ? 'assets/images/show_room/live_send_select.png' : 'assets/images/show_room/live_send_unselect.png')}
            style={styles.sendIcon}
          />
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  sayHi: { flexDirection: 'row', alignItems: 'center', backgroundColor: toColorValue(0x40000000) },
  giftButton: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
  giftBox: { backgroundColor: '#ff7b28' },
  flex: { flex: 1 },
  column: { backgroundColor: toColorValue(0xff121314) },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  gap4: { width: 4 },
  gap6: { width: 6 },
  field: { flex: 1, backgroundColor: toColorValue(0xff2f2f2f), borderRadius: 100 },
  input: { color: '#FFFFFF', fontSize: 13, paddingHorizontal: 15, paddingVertical: 8 },
  send: { padding: 10 },
  sendIcon: { width: 26, height: 26 },
});
