/**
 * The multi-guest room's bottom bar. At rest a row: "Say Hi", the boss-seat controls, the
 * convenient gift and the gift button. While the chat input has the focus the input panel takes
 * the row's place, lifted by the keyboard's height and at least 230 before the keyboard says it.
 * The typed text lives in the bar, so it stays while the panel is hidden.
 *
 * The gift panel opens from the gift button, the chat's gift guide, the event bus's
 * "openGiftViewEvent" and, 500 ms after the bar is built, the ask for it on room entry; the chat's
 * speak guide gives the input the focus. While the room's guide is on screen the gift button does
 * nothing and an empty box stands in place of "Say Hi".
 */
import { type ReactElement, useCallback, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { BlocScopeContext } from '../../../../platform/state/bloc_scope';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useKeyboardHeight } from '../../../../platform/keyboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appLogger } from '../../../../common/app_logger';
import { GiftPanelOnEntry } from '../../../../common/gift_panel_on_entry';
import type { HomeWall } from '../../../../model/wall/home_wall';
import { useBloc, useBlocSelector } from '../../../../platform/state';
import { useScale } from '../../../../widget/extensions';
import { LiveCommonEvent } from '../../../live/common/live_common_event';
import { RoomDanmakuController, type RoomDanmakuView } from '../../../live/common/room_danmaku_seam';
import { LiveKeyboardVisible, SendLiveTextMessage } from '../../../live/live_room/bloc/live_room_events';
import { LiveRoomBloc } from '../../../live/live_room/bloc/live_room_bloc';
import type { LiveRoomState } from '../../../live/live_room/bloc/live_room_state';
import { RoomSendBloc, type RoomSendState, UpdateSendState } from '../../../live/live_room/bloc/room_send_bloc';
import { LiveGiftBloc } from '../../../live/live_room/gift/bloc/live_gift_bloc';
import type { LiveGiftState } from '../../../live/live_room/gift/bloc/live_gift_state';
import { LiveConvenientGiftView } from '../../../live/live_room/gift/convenient/live_convenient_gift_view';
import { LiveChatBloc } from '../../../live/live_room/messages/bloc/live_chat_bloc';
import { INPUT_MAX_LENGTH, RoomInputPanel, SayHiButton } from '../../../live/live_room/view/bottom_bar/room_input_panel';
import { useBarGiftAsks } from '../../../live/live_room/view/bottom_bar/use_bar_gift_asks';
import { openSeatGiftSheet } from '../../seats/seat_seams';
import { GiftIconAnimation, type GiftIconEffects } from './gift_icon_animation';
import { MtbBossControls } from './mtb_boss_controls';
import { barLift, bottomSafeGap, insetChange, submitRoomInput } from './mtb_bottom_rules';

const log = appLogger('MtbBottomWidget');

export const AUTO_OPEN_GIFTS_MS = 500;

const guideShownOf = (state: LiveRoomState): boolean => state.isShowMGGuide;
const canSendOf = (state: RoomSendState): boolean => state.canSend;

export interface MtbBottomWidgetProps {
  readonly entry: HomeWall;
  /** The gift icon's player (tests give their own). */
  readonly giftIcon?: GiftIconEffects;
}

export function MtbBottomWidget({ entry, giftIcon }: MtbBottomWidgetProps): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const chat = useBloc(LiveChatBloc);
  const scope = useContext(BlocScopeContext);
  const insets = useSafeAreaInsets();
  const guideShown = useBlocSelector(roomBloc, guideShownOf);
  const [danmaku] = useState(() => RoomDanmakuController.to(roomBloc.state.liveUserInfoRtcSafe));
  const [focused, setFocused] = useState(false);
  const [text, setText] = useState('');
  const inset = useRoomKeyboardInset(setFocused);

  // The focus is the room's keyboard-visible flag.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current === focused) return;
    reported.current = focused;
    log.logd(`input focus ${focused}`);
    roomBloc.add(new LiveKeyboardVisible(focused));
  }, [focused, roomBloc]);

  const focusInput = (): void => setFocused(true);
  // `_onOpenGiftsBox`: the room's host picked; the input gives up the focus.
  const openGifts = useCallback((): void => {
    const { mgRoomInfo, liveUserInfo } = roomBloc.state;
    openSeatGiftSheet({ roomBloc, roomNo: mgRoomInfo?.roomNo ?? '', sessionNo: mgRoomInfo?.sessionNo ?? '', userId: liveUserInfo?.userId ?? '', scope });
    Keyboard.dismiss();
    setFocused(false);
  }, [roomBloc, scope]);

  useBarGiftAsks(chat, focusInput, openGifts);
  useEffect(() => {
    const timer = setTimeout(() => {
      if (GiftPanelOnEntry.take()) openGifts();
    }, AUTO_OPEN_GIFTS_MS);
    return () => clearTimeout(timer);
  }, [openGifts]);

  const lift = barLift(focused, inset);
  return (
    <View testID="mg_bottom" style={[{ paddingBottom: lift }]}>
      {lift > 0 && <InputPanel danmaku={danmaku} text={text} onText={setText} onFocusChange={setFocused} />}
      {/* Hidden, not gone, while the panel shows: the gift icon keeps its clock. */}
      <View style={lift > 0 ? styles.hidden : null}>
        <BottomRow
          entry={entry}
          guideShown={guideShown}
          safeGap={bottomSafeGap(insets.bottom)}
          giftIcon={giftIcon}
          onSayHi={() => {
            danmaku.updatePreviewItemsNull();
            focusInput();
          }}
          onGift={() => {
            if (!guideShown) openGifts();
          }}
        />
      </View>
    </View>
  );
}

/**
 * `didChangeMetrics`: the keyboard's height as the window reports it; when the keyboard went away
 * (the system back, say) the input loses the focus.
 */
function useRoomKeyboardInset(setFocused: (focused: boolean) => void): number {
  const last = useRef(0);
  return useKeyboardHeight((height) => {
    const change = insetChange(last.current, height);
    if (!change.changed) return;
    last.current = height;
    if (change.unfocus) setFocused(false);
  });
}

interface BottomRowProps {
  readonly entry: HomeWall;
  readonly guideShown: boolean;
  readonly safeGap: number;
  readonly giftIcon?: GiftIconEffects;
  onSayHi(): void;
  onGift(): void;
}

function BottomRow({ entry, guideShown, safeGap, giftIcon, onSayHi, onGift }: BottomRowProps): ReactElement {
  const { w } = useScale();
  return (
    <View testID="mg_bottom.row" style={[styles.row, { height: w(52), marginHorizontal: w(15), marginBottom: safeGap }]}>
      {guideShown ? (
        <View testID="mg_bottom.say_hi.placeholder" style={{ width: w(88), height: w(36) }} />
      ) : (
        <SayHiButton testID="mg_bottom.say_hi" onPress={onSayHi} />
      )}
      <View style={styles.flex} />
      <MtbBossControls />
      <MtbConvenientGift entry={entry} />
      <Pressable testID="mg_bottom.gift" onPress={onGift} style={[styles.giftButton, { width: w(36), height: w(36), borderRadius: w(18) }]}>
        <GiftIconAnimation size={w(36)} effects={giftIcon} />
      </Pressable>
    </View>
  );
}

const convenientCodeOf = (state: LiveGiftState): string | null => state.convenientGift?.code ?? null;
const roomNumbersOf = (state: LiveRoomState): string => `${state.mgRoomInfo?.roomNo ?? ''}\n${state.mgRoomInfo?.sessionNo ?? ''}\n${state.mgRoomInfo?.broadcasterUserId ?? ''}`;

/** The one-tap gift while the room offers one (to the room's admin), else a gap of 10. */
function MtbConvenientGift({ entry }: { entry: HomeWall }): ReactElement {
  const code = useBlocSelector(useBloc(LiveGiftBloc), convenientCodeOf);
  const [roomNo, sessionNo, broadcasterUserId] = useBlocSelector(useBloc(LiveRoomBloc), roomNumbersOf).split('\n');
  const { w } = useScale();
  if (code === null) return <View style={{ width: w(10) }} />;
  return (
    <View style={{ marginHorizontal: w(2) }}>
      <LiveConvenientGiftView roomNo={roomNo} sessionNo={sessionNo} anchorId={entry.userId ?? ''} mgAnchorId={broadcasterUserId} />
    </View>
  );
}

interface InputPanelProps {
  readonly danmaku: RoomDanmakuView;
  readonly text: string;
  onText(text: string): void;
  onFocusChange(focused: boolean): void;
}

function InputPanel({ danmaku, text, onText, onFocusChange }: InputPanelProps): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const sendBloc = useBloc(RoomSendBloc);
  const canSend = useBlocSelector(sendBloc, canSendOf);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => danmaku.subscribe(redraw), [danmaku]);
  const room = roomBloc.state.liveUserInfoRtcSafe;
  // A bullet comment costs coins: while one is on its way a second submit sends nothing.
  const sending = useRef(false);

  const onChange = (next: string): void => {
    const cut = next.slice(0, INPUT_MAX_LENGTH);
    onText(cut);
    sendBloc.add(new UpdateSendState(cut !== ''));
  };
  const submit = (): void => {
    if (sending.current) return;
    sending.current = true;
    void submitRoomInput(text, {
      danmaku,
      room,
      clearField: () => onText(''),
      sendText: (line) => roomBloc.add(new SendLiveTextMessage(line)),
      updateSendState: (next) => sendBloc.add(new UpdateSendState(next)),
    }).finally(() => {
      sending.current = false;
    });
  };

  return (
    <RoomInputPanel
      prefix="mg_bottom"
      panelTestID="mg_bottom.input_panel"
      room={room}
      text={text}
      hint={LiveCommonEvent.liveRoomInputMessageHintText(room, { isMG: true })}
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
  flex: { flex: 1 },
  hidden: { display: 'none' },
});
