/**
 * The host's ask for a gift: "I like this. Show your love to me, Baby.", the gift's icon, the
 * total in coins, and a button that sends that gift at once, to the host who asked. The row
 * stays after a send and every tap sends again. An ask that is not whole, or that does not come
 * from one of the room's hosts, takes no space: its coins would go to whoever sent it.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { appLogger } from '../../../../../common/app_logger';
import { Assets } from '../../../../../generated/assets';
import { useTranslation } from '../../../../../lang';
import type { LiveAskGiftMessage } from '../../../../../model/live/live_message_model';
import { useBloc } from '../../../../../platform/state';
import { linearGradient } from '../../../../../widget/extensions/decoration';
import { ASK_GIFT_SOURCE, LiveGiftBloc } from '../../gift/bloc/live_gift_bloc';
import { GiftSent } from '../../gift/bloc/live_gift_event';
import { LiveChatBloc } from '../bloc/live_chat_bloc';
import { GiftIcon, catalogueGift, logRowClick } from './chat_row_parts';
import { GIFT_ROW_GRADIENT, giftCodeOf, showsAskGift } from './chat_row_values';
import { ROW_FONT_SIZE } from './live_text_row_layout';
import '../../../../../generated/pictures/show_room';

const log = appLogger('LiveAskGiftMessageView');
const ROW = 'live_chat.ask_gift_row';
const COINS = 'assets/images/show_room/live_msg_coins.png';
const BUTTON = 'assets/images/show_room/live_ask_gift.png';
const YELLOW = '#FFD23F';

export interface LiveAskGiftMessageViewProps {
  readonly message: LiveAskGiftMessage;
  /** Who may ask in this room; the room chat's host unless given (a multi-guest room has several). */
  readonly hostIds?: readonly string[];
}

export function LiveAskGiftMessageView({ message, hostIds }: LiveAskGiftMessageViewProps): ReactElement {
  const { t } = useTranslation();
  const chat = useBloc(LiveChatBloc);
  const gifts = useBloc(LiveGiftBloc);
  const code = giftCodeOf(message);
  const gift = catalogueGift(code);
  const hosts = hostIds ?? [chat.userId];
  log.logd(`ask gift: found ${gift !== null}, code ${code}, count ${message.giftNum}`);
  if (!showsAskGift(message, gift, hosts)) return <View testID={`${ROW}.empty`} />;

  const send = (): void => {
    // Asked again at the tap: the row may outlive a change of the room's hosts.
    if (gift === null || !showsAskGift(message, gift, hostIds ?? [chat.userId])) return;
    gifts.add(new GiftSent(chat.showRoomNo, chat.sessionNo, message.senderUserId, Math.trunc(message.giftNum), gift, ASK_GIFT_SOURCE));
    logRowClick('room_ask_gift');
  };
  return (
    <View style={styles.line} testID={ROW}>
      <View style={[styles.bubble, linearGradient(GIFT_ROW_GRADIENT)]}>
        <Text style={styles.text} testID={`${ROW}.text`}>
          {`${t('I like this. Show your love to me, Baby.')} `}
          <GiftIcon gift={gift} testID={`${ROW}.icon`} />
          <Text style={styles.coins} testID={`${ROW}.total`}>
            (
            <Image source={Assets.picture(COINS)} style={styles.coinIcon} resizeMode="contain" />
            {String(message.giftTotalCoins)})
          </Text>
        </Text>
        <Pressable onPress={send} accessibilityRole="button" testID={`${ROW}.send`} hitSlop={6}>
          <Image source={Assets.picture(BUTTON)} style={styles.button} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  bubble: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, paddingStart: 10, paddingEnd: 4, paddingVertical: 4, flexShrink: 1, backgroundColor: 'rgba(143,61,255,0.4)' },
  text: { color: '#FFFFFF', fontSize: ROW_FONT_SIZE, fontWeight: 600, flexShrink: 1 },
  coins: { color: YELLOW, fontSize: ROW_FONT_SIZE, fontWeight: 600 },
  coinIcon: { width: 14, height: 14 },
  button: { width: 54, height: 24, marginStart: 6 },
});
