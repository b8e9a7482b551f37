import type { ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { GiftData } from '../../../../../model/im/gift_data';
import { useTranslation } from '../../../../../lang';
import { useScale } from '../../../../../widget/extensions';
import { LoadImage } from '../../../../../widget/image';
import { Gifts } from '../../../../gifts/gifts';
import '../../../../../generated/pictures/show_room';

const GIFT_PLACEHOLDER = 'assets/images/show_room/live_gift_placeholder.png';

/** "a" for one gift (or an unknown count), "x5" for five. */
export function giftCountText(count: number | undefined): string {
  const value = count ?? 0;
  return value < 2 ? 'a' : `x${value}`;
}

/**
 * The space between the words of the line: each piece is a text of its own, and a text's leading
 * space is not drawn on every platform (a browser drops it).
 */
const WORD_GAP = 4;

/** The notice of a gift the user sent: "You have sent <name> a <picture>!". */
export function GiftsMsg({ data }: { readonly data: GiftData }): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  const { width } = useWindowDimensions();
  const code = data.giftCode ?? '';
  const picture = Gifts.activityGiftPicture(code) ?? GIFT_PLACEHOLDER;
  const line = [styles.text, { fontSize: s.sp(13) }];
  const word = [line, { marginStart: s.w(WORD_GAP) }];
  return (
    <View testID="chat.message.gift" style={[styles.row, { width: s.w(300), marginBottom: s.w(20) }]}>
      <Text style={line} numberOfLines={1}>{t('You have sent')}</Text>
      <Text style={[word, { maxWidth: width / 2 }]} numberOfLines={1} ellipsizeMode="tail">
        {data.toUserName ?? ''}
      </Text>
      <Text style={word} numberOfLines={1}>{giftCountText(data.count)}</Text>
      <LoadImage inIcon={picture} width={s.w(50)} height={s.w(50)} />
      <Text style={line}>!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  text: { color: 'white' },
});
