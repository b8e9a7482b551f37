/**
 * A gift in a multi-guest room's chat: sender, "sent", the gift's icon, "x" and the count, "to "
 * and the addressee (one host, or all hosts). One run of text left to right; right to left a
 * wrapping row with "I sent", the addressee and the gift's name. On a purple-to-red pill.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Application } from '../../../application/application';
import { Assets, type AssetPath } from '../../../generated/assets';
import { useTranslation } from '../../../lang';
import type { LiveSendGiftMessage } from '../../../model/live/live_message_model';
import { linearGradient } from '../../../widget/extensions/decoration';
import { userBottomSheet } from '../../../widget/image';
import { catalogueGift, GiftIcon, SenderLevelBadge, SenderMedals } from '../../live/live_room/messages/view/chat_row_parts';
import { GIFT_ROW_GRADIENT, giftNameOf } from '../../live/live_room/messages/view/chat_row_values';
import { NAME_BOX_MAX, ROW_FONT_SIZE, ROW_TEXT_INSET, firstFormLevelBadge, rowWidthFor } from '../../live/live_room/messages/view/live_text_row_layout';
import { useArabicRowLayout } from '../../live/live_room/messages/view/use_arabic_row_layout';
import { mtbGiftAddressee, mtbGiftCount, mtbGiftModelOfRow } from './mtb_gift_row_values';

/**
 * Turns one gift message into a chat row, or into nothing when no gift model comes out of it. The
 * component reads the model first, then looks up the catalogue entry by gift code and prepares the
 * count, addressee, badge, medals and icon. Those pieces go into one of two layouts, picked by the
 * Arabic layout flag, and both sit in the same pill. The exported check at the end repeats the
 * model test, so a caller can learn the outcome without rendering.
 */
const CYAN = '#5CF2FF';
const NAME_COLOR = 'rgba(255,255,255,0.6)';
const ROW = 'mg_chat.gift_row';

export function MtbSendGiftMessageView({ message }: { message: LiveSendGiftMessage }): ReactElement | null {
  const { width } = useWindowDimensions();
  const { t } = useTranslation();
  const arabic = useArabicRowLayout();
  const model = mtbGiftModelOfRow(message);
  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order on each render. A new hook belongs above it.
  if (model === null) return null;
  const rowWidth = rowWidthFor(width);
  const extra = message.extra;
  // A model without a gift is looked up under the empty code. The result feeds both the name and
  // the icon, so the two agree.
  const gift = catalogueGift(model.gift?.giftCode ?? '');
  const giftName = giftNameOf(gift);
  const name = extra?.name ?? '';
  // A count of 3 reads "x3".
  const count = `x${mtbGiftCount(model)}`;
  const addressee = mtbGiftAddressee(model, arabic, t('All'));
  // The level picture is for store-review builds only.
  const app = Application.getInstance();
  // The strategy flag is tested first, so the review flag is read only when a strategy exists. A
  // sender without a level counts as level 0, and a null path draws no picture.
  const levelPath = app.hasStrategy && app.isReviewPkg ? firstFormLevelBadge(extra?.level ?? 0) : null;
  const level = levelPath === null ? null : <Image source={Assets.picture(levelPath as AssetPath)} style={styles.level} resizeMode="contain" testID={`${ROW}.level`} />;
  const badge = (
    <>
      {level}
      <SenderLevelBadge extra={extra} />
    </>
  );
  const medals = <SenderMedals extra={extra} senderUserId={message.senderUserId} />;
  const icon = <GiftIcon gift={gift} testID={`${ROW}.icon`} />;
  // No sender details: an empty name that opens nothing.
  const openCard = extra?.id === undefined ? undefined : (): void => userBottomSheet(extra.id ?? '', extra.avatarUrl ?? '');

  // The wrapping row breaks only between its items, so the name is held to one line of limited
  // width. In the other branch nested Text elements flow as one paragraph, which is why the spaces
  // around the words are written into the strings.
  const content = arabic ? (
    <View style={[styles.flow, { maxWidth: rowWidth - ROW_TEXT_INSET }]} testID={`${ROW}.ar`}>
      {badge}
      <Text style={[styles.name, styles.nameBox]} numberOfLines={1} ellipsizeMode="tail" testID={`${ROW}.name`}>
        {name}
      </Text>
      {medals}
      <Text style={styles.name}>:</Text>
      <Text style={styles.cyan}>{t('I sent')}</Text>
      <Text style={styles.cyan} testID={`${ROW}.addressee`}>
        {addressee}
      </Text>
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
      <Text style={styles.cyan}> {t('sent')} </Text>
      {icon}
      <Text style={styles.cyan} testID={`${ROW}.count`}>
        {` ${count} `}
      </Text>
      <Text style={styles.cyan} testID={`${ROW}.addressee`}>
        {`to ${addressee}`}
      </Text>
    </Text>
  );
  // The pill is as wide as its content up to the row width, and the empty flex view takes the rest
  // of the line.
  return (
    <View style={styles.line} testID={ROW}>
      <View style={[styles.pill, linearGradient(GIFT_ROW_GRADIENT), { maxWidth: rowWidth }]}>{content}</View>
      <View style={styles.flex} />
    </View>
  );
}

/** Whether the row is drawn at all (a gift whose record does not parse shows none). */
export function mtbGiftRowShows(message: LiveSendGiftMessage): boolean {
  // Keep this the same test as the component's early return, or a caller would count a row that
  // renders nothing.
  return mtbGiftModelOfRow(message) !== null;
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row' },
  pill: { borderRadius: 12, paddingHorizontal: 6, paddingVertical: 4, backgroundColor: 'rgba(143,61,255,0.4)' },
  rich: { color: '#FFFFFF', fontSize: ROW_FONT_SIZE, textAlign: 'left' },
  flow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 2 },
  nameBox: { maxWidth: NAME_BOX_MAX },
  name: { color: NAME_COLOR, fontSize: ROW_FONT_SIZE, fontWeight: 500 },
  cyan: { color: CYAN, fontSize: ROW_FONT_SIZE },
  flex: { flex: 1 },
  level: { width: 39, height: 26, marginEnd: 3 },
});
