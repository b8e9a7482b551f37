/**
 * One item of the message list: the time label, the avatar row and the bubble the routing table
 * chose, and the gift hint under a marked message.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Application } from '../../../../application/application';
import { EbKeys } from '../../../../common/event_bus/eb_keys';
import { useTranslation } from '../../../../lang';
import { ImMessageDirection, type ImMessage } from '../../../../platform/im/types';
import { toColorValue, useScale } from '../../../../widget/extensions';
import { AppCircleAvatarWidget } from '../../../../widget/image';
import { EffectAvatarType, EffectAvatarWidget } from '../../../../widget/image/effect_avatar_widget';
import { useChatWindowEffects } from '../chat_window_effects';
import { useOpenChat } from '../open_chat';
import { GiftsMsg } from '../messages/type_view/gifts_msg';
import { GuardianTextMsg } from '../messages/type_view/guardian_text_msg';
import { ImageMsg } from '../messages/type_view/image_msg';
import { LinkMsg } from '../messages/type_view/link_msg';
import { FileMsg } from '../messages/type_view/file_msg';
import { NotSupportedTip, RecallMessage } from '../messages/type_view/notices';
import { TextMsg } from '../messages/type_view/text_msg';
import { TppMsg } from '../messages/type_view/tpp_msg';
import { VoiceMsg } from '../messages/type_view/voice_msg';
import { isGiftTipMarked, normalisedExtra } from './message_extra';
import { hasAvatarRow, mayShowGiftHint, messageRoute, type MessageRoute } from './message_route';
import { messageTimeLabel } from './time_labels';

const HINT_ORANGE = toColorValue(0xffff7b28);

/**
 * Compared by identity in sameRow, so the caller must keep one object while the values hold. A
 * fresh object with equal values would redraw every row.
 */
export interface PartnerValues {
  readonly userId: string;
  readonly nickname: string;
  readonly avatar: string;
}

export function isOwnMessage(message: ImMessage): boolean {
  return message.direction === ImMessageDirection.send;
}

/**
 * The switch narrows the route, so each view receives the payload messageRoute has already read
 * and parses nothing itself. There is no default case: a view added to MessageRoute without a case
 * here is reported by strict type checking.
 */
function Bubble({ route, isOwn, partner }: { readonly route: MessageRoute; readonly isOwn: boolean; readonly partner: PartnerValues }): ReactElement | null {
  switch (route.view) {
    case 'text':
      return <TextMsg message={route.message} isOwn={isOwn} partnerId={partner.userId} />;
    case 'image':
      return <ImageMsg message={route.message} isOwn={isOwn} />;
    case 'file':
      return <FileMsg message={route.message} isOwn={isOwn} />;
    case 'voice':
      return <VoiceMsg message={route.message} isOwn={isOwn} />;
    // A recalled message passes on no message, just the side it was on and the partner's name.
    case 'recall':
      return <RecallMessage isOwn={isOwn} partnerNickname={partner.nickname} />;
    case 'tpp':
      return <TppMsg message={route.message} data={route.data} isOwn={isOwn} />;
    case 'gift':
      return <GiftsMsg data={route.data} />;
    case 'guardian':
      return <GuardianTextMsg message={route.message} isOwn={isOwn} partnerId={partner.userId} partnerAvatar={partner.avatar} />;
    case 'link':
      return <LinkMsg message={route.message} link={route.link} isOwn={isOwn} />;
    case 'notSupported':
      return <NotSupportedTip />;
    // MessageItemView returns before it gets here with this view; the case keeps the switch
    // complete.
    case 'none':
      return null;
  }
}

/**
 * The clock is read at each draw, so whether the date is part of the label is settled when the row
 * is drawn. The caller decides from sendTimeShow whether there is a label at all.
 */
function TimeLabel({ sentTime }: { readonly sentTime: number }): ReactElement {
  const s = useScale();
  return (
    <View style={[styles.timeBox, { borderRadius: s.w(2), paddingHorizontal: s.w(6), paddingVertical: s.w(2) }]}>
      <Text testID="chat.message.time" style={[styles.white, { fontSize: s.sp(12) }]}>
        {messageTimeLabel(sentTime, new Date())}
      </Text>
    </View>
  );
}

function Avatar({ message, isOwn, partner }: { readonly message: ImMessage; readonly isOwn: boolean; readonly partner: PartnerValues }): ReactElement {
  const chat = useOpenChat();
  const effects = useChatWindowEffects();
  const s = useScale();
  // Own messages take the picture and frame from the signed-in account, not from the message, and
  // have no press action. Missing account values become empty strings.
  if (isOwn) {
    const own = Application.getInstance().userInfo;
    return (
      <EffectAvatarWidget
        avatarUrl={own?.realAvatar ?? ''}
        type={EffectAvatarType.url}
        size={s.w(40)}
        frameEffectUrl={own?.sets?.dynamicAvatarFrame ?? ''}
        isFrameSameSize={false}
        isDelayed={false}
        testID="chat.message.own_avatar"
      />
    );
  }
  // The system account is checked first, so its avatar does not react even in a chat with
  // fromAnchorInfo set. Otherwise that flag decides between going back and opening a profile.
  const onPress = () => {
    if (effects.isSystemAccount(partner.userId)) return;
    if (chat.fromAnchorInfo) effects.goBack();
    else effects.openProfile(message.targetId);
  };
  return (
    <Pressable testID="chat.message.partner_avatar" onPress={onPress}>
      <AppCircleAvatarWidget avatarMiddleThumbUrl={partner.avatar} size={s.w(40)} />
    </Pressable>
  );
}

/**
 * Takes its width from the window, three quarters of it: 300 on a window 400 wide. Because the
 * size comes from a hook, the hint follows a rotation even while the memoised row around it is not
 * drawn again.
 */
function GiftHint(): ReactElement {
  const chat = useOpenChat();
  const effects = useChatWindowEffects();
  const { t } = useTranslation();
  const s = useScale();
  const { width } = useWindowDimensions();
  const onPress = () => effects.showGiftsDialog({ eventName: EbKeys.onImSendGift, source: 'im', targetId: chat.targetId, sceneSource: 'im_gift_msg' });
  return (
    <Pressable testID="chat.message.gift_hint" onPress={onPress} style={[styles.hint, { width: width * 0.75, borderRadius: s.w(25), marginBottom: s.w(5), padding: s.w(6) }]}>
      <Text style={[styles.hintText, { fontSize: s.sp(12) }]}>
        <Text style={styles.underlined}>{t('Send a gift')}</Text>
        {`, ${t('she will see your message first and feel your generosity')}`}
      </Text>
    </Pressable>
  );
}

export interface MessageItemProps {
  readonly message: ImMessage;
  /** `rowRevision` of the message when the list drew it; without it the row is drawn with its parent. */
  readonly revision?: string;
  readonly partner: PartnerValues;
}

/**
 * Drawn again only when its message or partner changed: every update of the list would otherwise
 * redraw every mounted row. Views inside that follow their own signals (a translation) still do.
 */
export const MessageItem = memo(MessageItemView, sameRow);

/**
 * True means the row is kept as it is. The identity check catches a message replaced by a new
 * object, the revision one edited in place: when sendTimeShow turns from false to true the object
 * is the same but the revision text differs, so the row is drawn. A missing revision on either
 * side cannot prove anything, so the row is drawn then too.
 */
function sameRow(before: MessageItemProps, after: MessageItemProps): boolean {
  if (before.revision === undefined || after.revision === undefined) return false;
  return before.message === after.message && before.revision === after.revision && before.partner === after.partner;
}

/**
 * Works from the route outwards: no row at all, a bare bubble, a row with avatar and perhaps a
 * time label, or that row with the gift hint below it.
 */
function MessageItemView({ message, partner }: MessageItemProps): ReactElement | null {
  const s = useScale();
  const route = messageRoute(message);
  if (route.view === 'none') return null;
  const isOwn = isOwnMessage(message);
  // This read can write the extra back, but the list has run markTimeLabels before drawing, so the
  // text is already normalised and stays the same. The revision taken for this row therefore still
  // matches the message.
  const extra = normalisedExtra(message);
  // Gifts, recalls and the not-supported tip leave here, before the time label and the hint are
  // considered, so a sendTimeShow of true in their extra shows nothing.
  if (!hasAvatarRow(route.view)) return <Bubble route={route} isOwn={isOwn} partner={partner} />;
  // The row style fixes the direction to left-to-right, so row-reverse puts the own avatar on the
  // right in a right-to-left language as well, and flex-end keeps the bubble beside it.
  const row = (
    <View style={[styles.item, { marginBottom: s.w(20) }]}>
      {extra.sendTimeShow === true ? <TimeLabel sentTime={message.sentTime ?? 0} /> : null}
      <View style={[styles.row, { marginTop: s.w(10), flexDirection: isOwn ? 'row-reverse' : 'row' }]}>
        <Avatar message={message} isOwn={isOwn} partner={partner} />
        <View style={{ width: s.w(11) }} />
        <View style={[styles.bubbleSlot, { alignItems: isOwn ? 'flex-end' : 'flex-start' }]}>
          <Bubble route={route} isOwn={isOwn} partner={partner} />
        </View>
      </View>
    </View>
  );
  // Both conditions must hold: a link whose extra carries insertGiftTip still gets the plain row,
  // because its view is not among those that may show the hint.
  if (!mayShowGiftHint(route.view) || !isGiftTipMarked(extra)) return row;
  return (
    <View style={styles.withHint}>
      {row}
      <GiftHint />
    </View>
  );
}

/**
 * The bubble slot may shrink, so a wide bubble narrows to the space left by the avatar and the gap
 * instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  item: { alignSelf: 'stretch' },
  row: { alignItems: 'flex-start', direction: 'ltr' },
  bubbleSlot: { flexShrink: 1 },
  timeBox: { alignSelf: 'center', backgroundColor: toColorValue(0xff434343) },
  white: { color: 'white' },
  withHint: { alignItems: 'flex-end' },
  hint: { alignSelf: 'center', backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  hintText: { color: HINT_ORANGE, textAlign: 'center' },
  underlined: { textDecorationLine: 'underline' },
});
