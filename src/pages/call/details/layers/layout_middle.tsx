/** The call page's chat: the in-call lines above the bottom bar, and the random-match price notice. */
import { memo, useEffect, useMemo, useState, type ReactElement } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../../application/application';
import { FlashChatStatusKeys } from '../../../../common/user_status';
import { Assets } from '../../../../generated/assets';
import { anchorInfoAssetsImagesMapByKey } from '../../../../generated/asset_maps/anchor_info';
import { useTranslation } from '../../../../lang';
import { UserGradeUpSocketMessage } from '../../../../im/socket/socket_models';
import type { UserInfo } from '../../../../model/user';
import { RepeatEvent } from '../../../../tools/repeat_event';
import { EffectAvatarType, EffectAvatarWidget, LoadImage } from '../../../../widget/image';
import { MedalListWidget, MedalShowType } from '../../../dress_up/medal/medal_list_widget';
import { Gifts } from '../../../gifts/gifts';
import { LevelWidget } from '../../../level/level_widget';
import { LiveMessageUserExtraModel } from '../../../../model/live/live_message_user_extra_model';
import { UserGradeUpMessageWidget } from '../../../live/live_room/messages/view/user_grade_up_message_widget';
import { MineGuards } from '../../../mine/guard_list';
import { UpdateScrollStatus } from '../../call_flow_events';
import type { MessageEvent } from '../../../../model/call/message_event';
import { UpdateFlashChatTimer } from '../../../../common/event_bus/rtc_call_events';
import { addCallEvent, useCallSelector } from '../../use_call_state';
import { callPrice } from '../../wait/wait_price';
import { ChatHold } from './chat_hold';

/**
 * Marks a translation: both its text and the thin line that parts it from the original.
 */
const ORANGE = '#FF8A00';
const CHAT_HEIGHT = 290;
/**
 * The countdown's start when the call brings no positive number of free seconds.
 */
const DEFAULT_FREE_SECONDS = 20;

/** A line is the user's own when it is addressed to the peer (ids compared as text). */
export function isOwnLine(line: MessageEvent, peerUserId: string | undefined): boolean {
  // The first test keeps a line without an addressee from counting as own when the peer's id is
  // missing too, since both would then compare as ''. With peer "42", a line to "42" is own and a
  // line to "7" is the peer's.
  return (line.toUserId ?? '') !== '' && line.toUserId === (peerUserId ?? '');
}

/** The gift picture after a line's text: an activity gift's own, else the packaged one. */
function GiftMark({ code }: { code?: string }): ReactElement | null {
  if ((code ?? '') === '') return null;
  // Without a gifts bloc the activity check is not true, and the packaged picture is used.
  const gifts = Gifts.giftsBloc?.state;
  if (gifts?.isActGift(code ?? '') === true) {
    const act = gifts.actGift(code ?? '');
    // An activity gift whose data is not found draws nothing; it doesn't fall back to a packaged
    // picture.
    return act === null ? null : <LoadImage inIcon={act.iconPath} width={25} height={25} fit="contain" />;
  }
  return <Image source={Assets.picture(anchorInfoAssetsImagesMapByKey(code))} style={styles.giftMark} testID="call.chat.gift" />;
}

function GradeUpRow({ message }: { message: UserGradeUpSocketMessage }): ReactElement {
  // Repacks the socket message's user into the live room's model so that the live room's widget
  // can draw the row. Without user info the level shown is 0.
  const info = message.userInfo;
  const user = new LiveMessageUserExtraModel({ id: info?.userId, name: info?.nickname, avatarUrl: info?.avatar, shining: info?.shining });
  return (
    <View style={styles.gradeUp}>
      <UserGradeUpMessageWidget level={info?.newLevel ?? 0} user={user} backgroundColor="rgba(0,0,0,0.5)" />
    </View>
  );
}

/**
 * `memo` compares the props by reference, so a row is drawn again for a new `line` object but not
 * for a field changed inside the old one. The levels read from `Application` are no props: a
 * change to them alone redraws no row.
 */
const ChatRow = memo(function ChatRow({ line, own, peerAvatar, me }: { line: MessageEvent; own: boolean; peerAvatar: string; me: UserInfo | null }): ReactElement {
  // A grade-up notice replaces the whole row, so whose line it is plays no part.
  if (line.extra instanceof UserGradeUpSocketMessage) return <GradeUpRow message={line.extra} />;
  const app = Application.getInstance();
  return (
    <View style={styles.row} testID={own ? 'call.chat.own' : 'call.chat.peer'}>
      <EffectAvatarWidget
        avatarUrl={own ? (me?.avatarThumbUrl ?? '') : peerAvatar}
        type={EffectAvatarType.url}
        size={30}
        frameEffectUrl={own ? (me?.sets?.avatarFrame?.userSetsSvgaPath ?? '') : ''}
        isFrameSameSize={false}
        isDelayed={false}
        testID="call.chat.avatar"
      />
      <View style={styles.column}>
        <View style={styles.textRun}>
          {own ? <LevelWidget level={app.consumeLevel} width={39} shining={app.consumeLevelLight} hidden={app.consumeLevelHide} /> : null}
          {own ? <MedalListWidget medalSize={18} showType={MedalShowType.static} medalList={me?.sets?.medalList} userId={me?.userId} maxCount={2} /> : null}
          <Text style={styles.content} testID="call.chat.content">
            {line.content ?? ''}
          </Text>
          <GiftMark code={line.giftCode} />
        </View>
        {!own && (line.translateContent ?? '') !== '' ? (
          <View style={styles.translation}>
            <Text style={styles.translationText} testID="call.chat.translation">
              {line.translateContent}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

function ChatMessages({ lines, peer }: { lines: readonly MessageEvent[]; peer: UserInfo }): ReactElement | null {
  const visible = useCallSelector((s) => s.chatBoxVisible === true);
  // The initializer makes one `ChatHold` for the component's lifetime. A new one at each render
  // would not know the release still waiting, and a new touch could not call it off.
  const [hold] = useState(() => new ChatHold((touching) => addCallEvent(new UpdateScrollStatus(touching))));
  // Runs when the component unmounts. Merely hiding the box keeps it mounted, so a release waiting
  // at that moment still fires.
  useEffect(() => () => hold.dispose(), [hold]);
  // Newest at the bottom: the list is drawn upside down over the lines in reverse.
  const reversed = useMemo(() => [...lines].reverse(), [lines]);
  const me = Application.getInstance().userInfo;
  // Stands after all the hooks, because React needs the same hooks in the same order at each
  // render.
  if (!visible) return null;
  // A line without an id gets a key from its timestamp and its place counted from the oldest line.
  // The newest of 3 lines has 3 - 0 = 3; once a fourth is appended it sits at index 1 and has 4 -
  // 1 = 3, so its row is kept.
  return (
    <View style={styles.chat} onTouchStart={() => hold.down()} onTouchEnd={() => hold.up()} onTouchCancel={() => hold.up()} testID="call.chat">
      <FlatList
        inverted
        data={reversed}
        keyExtractor={(line, index) => line.id ?? `${line.timestamp ?? 0}-${reversed.length - index}`}
        renderItem={({ item }) => <ChatRow line={item} own={isOwnLine(item, peer.userId)} peerAvatar={peer.avatarThumbUrl ?? ''} me={me} />}
        initialNumToRender={12}
        windowSize={5}
      />
    </View>
  );
}

/** The random-match notice: "After 20s you'll be charged 60 coins per minute", counting down. */
function FlashChatTimer({ peer, freeSeconds }: { peer: UserInfo; freeSeconds: number }): ReactElement | null {
  const { t } = useTranslation();
  const open = useCallSelector((s) => s.openFlashChatTimer);
  // The call clock drives the countdown; there is no timer of its own here.
  const tick = useCallSelector((s) => s.callingDuration);
  // Set once, when the layer starts: the call's free seconds, else 20.
  const [countdown, setCountdown] = useState(() => (freeSeconds > 0 ? freeSeconds : DEFAULT_FREE_SECONDS));
  // Starts at the current tick, so mounting in the middle of a call takes no second off.
  const [seenTick, setSeenTick] = useState(tick);
  const matching = Application.getInstance().userStatus.status === FlashChatStatusKeys.calling;
  // State is set during render, which React allows for a component's own state under a condition
  // that soon turns false. Storing the tick makes it false; without that the render would repeat
  // without end.
  if (tick !== seenTick) {
    setSeenTick(tick);
    // Ticks within 600 ms of a counted one take nothing off. From 20, the twentieth counted tick
    // gives 0; the first test then stops it, so it never goes negative. This runs before the early
    // return below, so seconds pass even while the notice is hidden.
    if (countdown > 0 && RepeatEvent.repeatEdit(600, 'flashChatCurrentTimer')) setCountdown(countdown - 1);
  }
  // Sent from an effect, since an event sent while rendering could update other components in the
  // middle of it. It is sent again if the notice is reopened with the countdown still at 0.
  useEffect(() => {
    if (open && matching && countdown === 0) addCallEvent(new UpdateFlashChatTimer(false));
  }, [open, matching, countdown]);
  if (!matching || !open) return null;
  // A review build makes no matches, so its flag plays no part here.
  const price = callPrice(peer, Application.getInstance().userInfo, MineGuards.isGuarding(peer.userId), false);
  return (
    <Text style={styles.flash} numberOfLines={1} testID="call.flash_notice">
      {t('After')} <Text style={styles.red}>{countdown}</Text>
      {'s '}
      {t('charged')} <Text style={styles.red}>{price}</Text> {t('coins_minute')}
    </Text>
  );
}

export function LayoutMiddle({ lines, peer }: { lines: readonly MessageEvent[]; peer: UserInfo }): ReactElement {
  // `FlashChatTimer` takes this only when it mounts. While there is no channel data it is 0, which
  // starts the countdown at 20.
  const freeSeconds = useCallSelector((s) => s.createChannelData?.callFreeSeconds ?? 0);
  // The area covers the space above the bottom bar, so `box-none` and the spacer's `none` let
  // touches on its empty part through to what lies beneath. The spacer takes the free height and
  // keeps the chat and the notice at the bottom.
  return (
    <View style={styles.area} pointerEvents="box-none">
      <View style={styles.spacer} pointerEvents="none" />
      <ChatMessages lines={lines} peer={peer} />
      <FlashChatTimer peer={peer} freeSeconds={freeSeconds} />
    </View>
  );
}

/**
 * The text column's maximum width makes long lines wrap, with medals, text and gift picture
 * flowing in one run. Margins use start, not left, so rows follow the layout direction.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  spacer: { flex: 1 },
  chat: { height: CHAT_HEIGHT },
  row: { flexDirection: 'row', alignSelf: 'flex-start', alignItems: 'flex-start', marginStart: 17, marginVertical: 3, minHeight: 45, padding: 7, borderRadius: 14, backgroundColor: 'rgba(0,0,0,0.35)' },
  column: { maxWidth: 175, marginStart: 6 },
  textRun: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 3 },
  content: { color: '#FFFFFF', fontSize: 14, textAlign: 'left' },
  giftMark: { width: 25, height: 25 },
  translation: { marginTop: 4, paddingTop: 4, borderTopWidth: StyleSheet.hairlineWidth, borderColor: ORANGE },
  translationText: { color: ORANGE, fontSize: 13, textAlign: 'left' },
  gradeUp: { maxWidth: 245, marginStart: 17, marginVertical: 3, alignSelf: 'flex-start' },
  flash: { height: 25, color: '#FFFFFF', fontSize: 13, textAlign: 'center' },
  red: { color: '#F03E3E' },
});
