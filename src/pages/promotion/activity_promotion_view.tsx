/** The activity promotion ("special offer"): coins plus bonus coins, a price, a countdown and the purchases left. */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toColorValue, useScale } from '../../widget/extensions';
import { CommonWebImage, LoadAssetImage } from '../../widget/image';
import { hmsText } from '../../widget/floating/hms_text';
import { SecondTicker } from '../../widget/floating/second_ticker';
import type { CoinsGoods } from '../coins/model/coins_goods';
import { useOfferCountdown } from './offer_countdown';
import '../../generated/pictures/icons';

const COINS_ICON = 'assets/images/icons/coins_1.png';

/** The bonus coins: `thirdpartyCoinPercent` of `exchangeCoin`, cut to a whole number. */
export function activityBonusCoins(goods: CoinsGoods): number {
  // The percentage is a whole-number one: 1000 coins at 15 give 150, and 55 coins at 10 give 5.5,
  // cut to 5. If either field is absent the result is 0, which the view takes as no bonus text.
  return Math.trunc(((goods.exchangeCoin ?? 0) * (goods.thirdpartyCoinPercent ?? 0)) / 100);
}

/** The purchases left when there are two or more to show on the badge; null for none. */
export function purchasesLeftBadge(goods: CoinsGoods): number | null {
  // Absent counts are taken as 0. With 5 allowed and 2 made, 3 are left and the badge reads "X3";
  // with 5 and 4, the single one left gives null.
  const left = (goods.capableRechargeNum ?? 0) - (goods.rechargeNum ?? 0);
  // The same test turns zero and negative differences into null, so the badge cannot show them.
  return left >= 2 ? left : null;
}

/**
 * The view formats no prices and does not close itself: the caller supplies finished texts and
 * acts on both callbacks.
 */
interface ActivityProps {
  readonly goods: CoinsGoods;
  /** The price texts of the goods: now, and before the discount when it differs. */
  readonly price: string;
  /**
   * Null leaves the struck-through text out. The view does not compare it with `price`, so the
   * caller has to pass null when the two are the same.
   */
  readonly originalPrice: string | null;
  onBuy(): void;
  onClose(): void;
}

/**
 * A component of its own so that the tick's state lives here: each second redraws this one text
 * and not the whole card with its pictures. `remainder` is in milliseconds and counts only at
 * mount, because the hook fixes the end time then; a later value of the prop does not move the
 * end.
 */
function Countdown({ remainder }: { remainder: number }): ReactElement {
  const { sp } = useScale();
  // Kept in state so that one ticker serves the whole mount. A new one on each render would change
  // the hook's effect dependency and make it subscribe again after every tick.
  const [ticker] = useState(() => new SecondTicker());
  // With a remainder of 90000, 60000 is left after 30 seconds. The hook stops at 0 and no end
  // callback is passed, so an offer that runs out stays on screen at zero until the user closes
  // it.
  const left = useOfferCountdown(remainder, ticker);
  return <Text testID="activity_promotion.countdown" style={[styles.countdown, { fontSize: sp(15) }]}>{hmsText(left)}</Text>;
}

/**
 * Draws one activity goods from top to bottom: name, picture, then a panel with the coins, the buy
 * button and the countdown. Missing fields fall back to an empty text or 0, so partly filled goods
 * still draw. Whether the goods are worth offering is decided earlier, by `isOfferedActivity` in
 * the bloc.
 */
export function ActivityPromotionView({ goods, price, originalPrice, onBuy, onClose }: ActivityProps): ReactElement {
  const { w, sp } = useScale();
  // Null, not 0, means no badge here, while the bonus below signals its absence with 0; the two
  // conditions in the markup differ for that reason.
  const badge = purchasesLeftBadge(goods);
  // Shown beside the base amount and not added to it: 1000 coins with a bonus of 150 read "1000"
  // and then "+150".
  const bonus = activityBonusCoins(goods);
  return (
    <View testID="activity_promotion" style={[styles.card, { borderRadius: w(18), width: w(340), marginTop: w(80), padding: w(11) }]}>
      <View style={[styles.cornerCoin, { top: -w(14), start: -w(8) }]}>
        <LoadAssetImage name={COINS_ICON} width={w(40)} height={w(40)} fit="contain" />
      </View>
      <Text testID="activity_promotion.name" numberOfLines={2} style={[styles.title, { fontSize: sp(20), marginVertical: w(8) }]}>{goods.activityName ?? ''}</Text>
      <CommonWebImage iconThumbPath={goods.activityPic ?? ''} fit="cover" width={w(318)} height={w(148)} testID="activity_promotion.picture" />
      <View style={[styles.panel, { borderRadius: w(12), marginTop: w(12), padding: w(12) }]}>
        <View style={styles.line}>
          <LoadAssetImage name={COINS_ICON} width={w(24)} height={w(24)} fit="contain" />
          <Text testID="activity_promotion.coins" style={[styles.coins, { fontSize: sp(24), marginStart: w(6) }]}>{String(goods.exchangeCoin ?? 0)}</Text>
          {bonus > 0 ? <Text testID="activity_promotion.bonus" style={[styles.bonus, { fontSize: sp(18), marginStart: w(4) }]}>{`+${bonus}`}</Text> : null}
        </View>
        <Pressable testID="activity_promotion.buy" accessibilityRole="button" onPress={onBuy} style={[styles.buy, { marginTop: w(12), height: w(48), borderRadius: w(24), paddingHorizontal: w(24) }]}>
          <Text style={[styles.buyText, { fontSize: sp(20) }]}>{price}</Text>
          {originalPrice !== null ? <Text style={[styles.struck, { fontSize: sp(14), marginStart: w(8) }]}>{originalPrice}</Text> : null}
        </Pressable>
        <View style={[styles.line, { marginTop: w(10) }]}>
          <Countdown remainder={goods.remainMilliseconds ?? 0} />
          <View style={{ marginStart: w(8) }}>
            <LoadAssetImage name={COINS_ICON} width={w(20)} height={w(20)} fit="contain" />
          </View>
        </View>
        {badge !== null ? (
          <View style={[styles.badge, { top: -w(10), end: -w(6), paddingHorizontal: w(10), paddingVertical: w(4) }]}>
            <Text testID="activity_promotion.badge" style={[styles.badgeText, { fontSize: sp(16) }]}>{`X${badge}`}</Text>
          </View>
        ) : null}
      </View>
      <Pressable testID="activity_promotion.close" accessibilityRole="button" accessibilityLabel="close" onPress={onClose} style={[styles.close, { bottom: -w(56), width: w(36), height: w(36), borderRadius: w(18) }]}>
        <Text style={[styles.closeText, { fontSize: sp(16) }]}>✕</Text>
      </Pressable>
    </View>
  );
}

/**
 * The card and the panel keep `overflow` visible because the corner coin, the badge and the close
 * button sit at negative offsets, partly or wholly outside their parents. Hiding the overflow
 * would cut them off.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: toColorValue(0xffff6a3d), alignItems: 'center', overflow: 'visible' },
  cornerCoin: { position: 'absolute' },
  title: { color: 'white', fontWeight: '800', textAlign: 'center' },
  panel: { backgroundColor: toColorValue(0xfffff3d6), alignSelf: 'stretch', alignItems: 'center', overflow: 'visible' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  coins: { color: toColorValue(0xffff6a00), fontWeight: '800' },
  bonus: { color: toColorValue(0xffff3b5c), fontWeight: '700' },
  buy: { backgroundColor: toColorValue(0xffffb300), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buyText: { color: 'white', fontWeight: '800' },
  struck: { color: toColorValue(0xccffffff), textDecorationLine: 'line-through' },
  countdown: { color: toColorValue(0xff7a3a00), fontWeight: '700' },
  badge: { position: 'absolute', backgroundColor: toColorValue(0xffff3b5c), borderRadius: 8, transform: [{ rotate: '12deg' }] },
  badgeText: { color: 'white', fontWeight: '800' },
  close: { position: 'absolute', alignSelf: 'center', borderWidth: 2, borderColor: 'white', alignItems: 'center', justifyContent: 'center' },
  closeText: { color: 'white' },
});
