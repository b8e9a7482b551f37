/**
 * A gift someone in the room sent: badge, name, medals, ":", "I sent", the gift's name and icon
 * and "x" with the count (a combo's running total). One rich text left to right; in Arabic the
 * same items as separate views in a wrapping flow. A gift the catalogue does not know still shows
 * its sender, the placeholder icon and the count.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '../../../../../lang';
import type { LiveSendGiftMessage } from '../../../../../model/live/live_message_model';
import { linearGradient } from '../../../../../widget/extensions/decoration';
import { userBottomSheet } from '../../../../../widget/image';
import { GiftIcon, SenderLevelBadge, SenderMedals, catalogueGift, useArabicRowLayout } from './chat_row_parts';
import { GIFT_ROW_GRADIENT, giftCodeOf, giftNameOf, shownGiftCount } from './chat_row_values';
import { NAME_BOX_MAX, ROW_FONT_SIZE, ROW_TEXT_INSET, rowWidthFor } from './live_text_row_layout';

const CYAN = '#5CF2FF';
const NAME_COLOR = 'rgba(255,255,255,0.6)';
const ROW = 'live_chat.gift_row';

export function LiveSendGiftMessageView({ message }: { message: LiveSendGiftMessage }): ReactElement {
  const { width } = useWindowDimensions();
  const [rowWidth] = useState(() => rowWidthFor(width));
  const { t } = useTranslation();
  const arabic = useArabicRowLayout();
  const extra = message.extra;
  const gift = catalogueGift(giftCodeOf(message));
  const giftName = giftNameOf(gift);
  const name = extra?.name ?? '';
  const openCard = (): void => userBottomSheet(message.senderUserId, extra?.avatarUrl ?? '');
  const count = `x${shownGiftCount(message)}`;
  const badge = <SenderLevelBadge extra={extra} />;
  const medals = <SenderMedals extra={extra} senderUserId={message.senderUserId} />;
  const icon = <GiftIcon gift={gift} testID={`${ROW}.icon`} />;

  const content = arabic ? (
    <View style={[styles.flow, { maxWidth: rowWidth - ROW_TEXT_INSET }]} testID={`${ROW}.ar`}>
      {badge}
      <Pressable onPress={openCard} style={styles.nameBox} testID={`${ROW}.name`}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
      </Pressable>
      {medals}
      <Text style={styles.name}>:</Text>
      <Text style={styles.cyan}>{t('I sent')}</Text>
      {giftName === '' ? null : <Text style={styles.cyan}>{giftName}</Text>}
      {icon}
      <Text style={styles.cyan} testID={`${ROW}.count`}>
        {count}
      </Text>
    </View>
  ) : (
    <Text style={[styles.rich, { maxWidth: rowWidth - ROW_TEXT_INSET }]} testID={`${ROW}.text`}>
      {badge}
      <Text style={styles.name} onPress={openCard} testID={`${ROW}.name`}>
        {name}
      </Text>
      {medals}
      <Text style={styles.name}>:</Text>
      <Text style={styles.cyan}> {t('I sent')} </Text>
      {giftName === '' ? null : <Text style={styles.cyan}>{giftName} </Text>}
      {icon}
      <Text style={styles.cyan} testID={`${ROW}.count`}>
        {` ${count}`}
      </Text>
    </Text>
  );
  return (
    <View style={styles.line} testID={ROW}>
      <View style={[styles.bubble, linearGradient(GIFT_ROW_GRADIENT), { maxWidth: rowWidth }]}>{content}</View>
      <View style={styles.flex} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row' },
  bubble: { borderRadius: 12, paddingHorizontal: 6, paddingVertical: 4, backgroundColor: 'rgba(143,61,255,0.4)' },
  rich: { color: '#FFFFFF', fontSize: ROW_FONT_SIZE, textAlign: 'left' },
  flow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 3 },
  nameBox: { maxWidth: NAME_BOX_MAX },
  name: { color: NAME_COLOR, fontSize: ROW_FONT_SIZE, fontWeight: 500 },
  cyan: { color: CYAN, fontSize: ROW_FONT_SIZE },
  flex: { flex: 1 },
});
