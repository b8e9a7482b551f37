/** The wish list: the gifts the host asked for, at the right edge. */
import type { ReactElement } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../../../generated/assets';
import { anchorInfoAssetsImagesMapByKey } from '../../../../generated/asset_maps/anchor_info';
import { LoadImage } from '../../../../widget/image';
import { Gifts } from '../../../gifts/gifts';
import type { GiftsModel } from '../../../../model/gifts/gifts_model';
import { badgeText, wishListLayout } from '../wish_list';
import '../../../../generated/pictures/call';
import '../../../../generated/pictures/icons';

/**
 * Draws up to three wished gifts in a column whose background and height depend on their number.
 * The list is first cut and measured by `wishListLayout`, then each gift draws its own picture, an
 * optional count badge and a tap area that hands the gift back to the caller. Activity gifts take
 * their icon from the gifts state holder, others use a bundled picture looked up by code. Nothing
 * is kept here between draws, so a new list is simply drawn afresh.
 */
function WishGift({ gift, onTap }: { gift: GiftsModel; onTap: (gift: GiftsModel) => void }): ReactElement | null {
  const code = gift.code ?? '';
  const gifts = Gifts.giftsBloc?.state;
  // A missing count is treated as 0 and gives null, as does 1, so a gift asked for once has no
  // badge.
  const badge = badgeText(gift.count);
  let picture: ReactElement | null;
  // Comparing with true sends a gift to the bundled picture when there is no gifts holder yet.
  if (gifts?.isActGift(code) === true) {
    // The holder supplies just the icon; the price shown still comes from the wished gift.
    const act = gifts.actGift(code);
    picture =
      act === null ? null : (
        <View style={styles.actBox}>
          <LoadImage inIcon={act.iconThumbPath} width={40} height={40} fit="contain" />
          <View style={styles.pricePill}>
            <Image source={Assets.picture('assets/images/icons/coins_1.png')} style={styles.coin} />
            <Text style={styles.priceText}>{gift.coinPrice ?? 0}</Text>
          </View>
        </View>
      );
  } else {
    picture = <Image source={Assets.picture(anchorInfoAssetsImagesMapByKey(code))} style={styles.giftPicture} resizeMode="contain" />;
  }
  // An activity gift the holder can't supply leaves no tap area either.
  if (picture === null) return null;
  return (
    <Pressable onPress={() => onTap(gift)} style={styles.slot} testID={`call.wish.${code}`}>
      {picture}
      {badge !== null ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID={`call.wish.${code}.badge`}>
            {badge}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export function LayoutRight({ list, onTap }: { list: readonly GiftsModel[]; onTap: (gift: GiftsModel) => void }): ReactElement | null {
  // Two gifts give the second background and a height of 128; one gives 74, three give 192, and a
  // fourth is dropped. The height follows the list, so a gift that draws nothing still counts
  // towards it. The index in the key keeps two entries with the same code apart.
  const layout = wishListLayout(list);
  if (layout === null) return null;
  return (
    <View style={styles.anchor} testID="call.wish_list">
      <Image source={Assets.picture('assets/images/call/title_wishlist.png')} style={styles.title} />
      <ImageBackground source={Assets.picture(layout.background)} style={[styles.column, { height: layout.height }]} resizeMode="stretch">
        {layout.gifts.map((gift, index) => (
          <WishGift key={`${gift.code ?? ''}-${index}`} gift={gift} onTap={onTap} />
        ))}
      </ImageBackground>
    </View>
  );
}

/**
 * The title is drawn over the column's top by its negative margin of 12 and its `zIndex`; the
 * column's top padding of 18 keeps the first gift 6 below it.
 */
const styles = StyleSheet.create({
  anchor: { position: 'absolute', top: 200, right: 14, alignItems: 'flex-end' },
  title: { width: 74, height: 30, marginBottom: -12, zIndex: 1 },
  column: { width: 60, alignItems: 'center', justifyContent: 'space-evenly', paddingTop: 18 },
  slot: { width: 50, alignItems: 'center' },
  giftPicture: { width: 50, height: 44 },
  actBox: { width: 46, height: 46, borderRadius: 23, backgroundColor: 'rgba(255,255,255,0.2)', alignItems: 'center', justifyContent: 'center' },
  pricePill: { position: 'absolute', bottom: -6, flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.5)', borderRadius: 6, paddingHorizontal: 3 },
  coin: { width: 10, height: 10 },
  priceText: { color: '#FFFFFF', fontSize: 9 },
  badge: { position: 'absolute', top: -4, right: -4, minWidth: 16, height: 16, borderRadius: 8, backgroundColor: '#F03E3E', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 3 },
  badgeText: { color: '#FFFFFF', fontSize: 9 },
});
