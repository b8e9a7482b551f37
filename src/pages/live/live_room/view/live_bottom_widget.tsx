/**
 * The room's bottom bar: at rest the "Say Hi" pill, the private-call button and the gift button;
 * while the text field has the focus, the input column (bullet switch, field, send) lifted above
 * the keyboard (at least 230 high). A submit sends the typed line to the room; the chat shows it
 * when the IM service echoes it back.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GIFT_PANEL_ON_ENTRY_MS, GiftPanelOnEntry } from '../../../../common/gift_panel_on_entry';
import type { HomeWall } from '../../../../model/wall/home_wall';
import { BlocProvider, useBloc, useBlocSelector } from '../../../../platform/state';
import { useScale } from '../../../../widget/extensions';
import { LiveKeyboardVisible, SendLiveTextMessage } from '../bloc/live_room_events';
import { LiveRoomBloc } from '../bloc/live_room_bloc';
import { RoomSendBloc, type RoomSendState, UpdateSendState } from '../bloc/room_send_bloc';
import { LiveChatBloc } from '../messages/bloc/live_chat_bloc';
import { LiveCommonEvent } from '../../common/live_common_event';
import { useRoomDanmaku } from '../danmaku/use_room_danmaku';
import { RoomCallButton } from './bottom_bar/room_call_button';
import { useBarGiftAsks } from './bottom_bar/use_bar_gift_asks';
import { INPUT_MAX_LENGTH, keepsFieldFocus, RoomInputPanel, SayHiButton } from './bottom_bar/room_input_panel';
import { submitRoomInput } from './bottom_bar/room_input_submit';
import { LiveGiftBloc } from '../gift/bloc/live_gift_bloc';
import { openGiftPanel } from '../gift_panel/open_gift_panel';
import { LiveConvenientGiftPlace } from '../gift/convenient/live_convenient_gift_place';

export { INPUT_MAX_LENGTH, keepsFieldFocus };
const MIN_KEYBOARD_HEIGHT = 230;

const canSendOf = (state: RoomSendState): boolean => state.canSend;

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
  useBarGiftAsks(chat, startTyping, openGifts);
  // Sent here to spend a chosen gift: the panel opens on it shortly after the room starts.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (GiftPanelOnEntry.take()) openGifts();
    }, GIFT_PANEL_ON_ENTRY_MS);
    return () => clearTimeout(timer);
  }, [openGifts]);

  const onFocusChange = (focused: boolean): void => {
    roomBloc.add(new LiveKeyboardVisible(focused));
    if (!focused) setTyping(false);
  };

  return (
    <View
      testID="live_bottom"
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
  const { w } = useScale();
  return (
    <View style={[styles.row, { height: w(52), marginHorizontal: w(15), marginBottom: bottomMargin }]}>
      <SayHiButton testID="live_bottom.say_hi" onPress={onSayHi} />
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
  // A bullet comment costs coins: while one is on its way a second submit sends nothing.
  const sending = useRef(false);

  const onChange = (next: string): void => {
    const cut = next.slice(0, INPUT_MAX_LENGTH);
    setText(cut);
    sendBloc.add(new UpdateSendState(cut !== ''));
  };
  const submit = (): void => {
    if (sending.current) return;
    sending.current = true;
    field.current?.focus();
    void submitRoomInput(text, {
      danmaku,
      room,
      clearField: () => setText(''),
      sendText: (line) => roomBloc.add(new SendLiveTextMessage(line)),
      updateSendState: (next) => sendBloc.add(new UpdateSendState(next)),
    }).finally(() => {
      sending.current = false;
    });
  };

  return (
    <RoomInputPanel
      prefix="live_bottom"
      panelTestID="live_bottom.input_column"
      room={room}
      fieldRef={field}
      text={text}
      hint={LiveCommonEvent.liveRoomInputMessageHintText(room)}
      canSend={canSend}
      onChangeText={onChange}
      onSubmit={submit}
      onFocusChange={onFocusChange}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  giftButton: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
  giftBox: { backgroundColor: '#ff7b28' },
  flex: { flex: 1 },
});
