/** The promotion card: one discounted coin goods with its countdown and the buy button. */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTranslation } from '../../lang';
import { rounded, toColorValue, useScale } from '../../widget/extensions';
import { LoadAssetImage } from '../../widget/image';
import { SecondTicker } from '../../widget/floating/second_ticker';
import { discountPercent, doubleText, deleteRadixPoint } from '../coins/coins_price';
import type { CoinsGoods } from '../coins/model/coins_goods';
import { useOfferCountdown } from './offer_countdown';
import '../../generated/pictures/icons';

const COINS_ICON = 'assets/images/icons/coins_1.png';

/** A decimal number as the card writes it: "9.99", "7" (0 when absent). */
export function decimalText(value: number | undefined): string {
  // Writes both the struck-through price and the one on the buy button, so the two look alike.
  return deleteRadixPoint(doubleText(value ?? 0));
}

/** Hours, minutes and seconds of the time left, each in two digits (hours as many as needed). */
export function countdownParts(milliseconds: number): [string, string, string] {
  // Part seconds are dropped and negative times become 0: 3,725,900 ms gives 3725 seconds, which
  // the lines below turn into "01", "02" and "05".
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  const two = (n: number): string => String(n).padStart(2, '0');
  // Hours are not wrapped into days: 90,000,000 ms is 90,000 seconds and gives "25", "00", "00".
  // Padding only lengthens short numbers, so 100 hours keep their three digits.
  return [two(Math.floor(total / 3600)), two(Math.floor((total % 3600) / 60)), two(total % 60)];
}

/**
 * `goods` may be null, and the card then draws nothing. `onClose` answers a press on the card
 * itself, not just on the mark in its corner.
 */
interface CardProps {
  readonly goods: CoinsGoods | null;
  onRecharge(): void;
  onClose(): void;
  /** The countdown ran out. */
  onEnd(): void;
}

/**
 * One box for each character, so hours of three digits get a third box. The index works as key
 * because a box stands for a position: a tick changes the digit inside it without remounting it.
 */
function DigitBoxes({ text, sp, w }: { text: string; sp: (n: number) => number; w: (n: number) => number }): ReactElement {
  return (
    <>
      {text.split('').map((digit, index) => (
        <View key={index} style={[styles.digit, rounded(w(4)), { width: w(20), height: w(28), marginHorizontal: w(1) }]}>
          <Text style={[styles.digitText, { fontSize: sp(18) }]}>{digit}</Text>
        </View>
      ))}
    </>
  );
}

/**
 * Holds the tick's state, so a passing second redraws the digits and not the card around them. The
 * end is fixed at mount from `remainder`, so writing a new remainder into the goods while the card
 * is open does not shift the running countdown.
 */
function Countdown({ remainder, onEnd }: { remainder: number; onEnd(): void }): ReactElement {
  const { w, sp } = useScale();
  // One ticker for the whole mount; a fresh one per render would make the hook subscribe again
  // each second.
  const [ticker] = useState(() => new SecondTicker());
  // `onEnd` is called when the time left reaches 0, and not again on later ticks. A remainder of 0
  // is already over at the first render, so it is called right after mount.
  const left = useOfferCountdown(remainder, ticker, onEnd);
  // The same parts feed the digit boxes and the accessibility label, which joins them into one
  // text such as "01:02:05" for screen readers.
  const parts = countdownParts(left);
  return (
    <View testID="promotion_card.countdown" accessibilityLabel={parts.join(':')} style={[styles.line, { marginTop: w(10) }]}>
      {parts.map((part, index) => (
        <View key={index} style={styles.line}>
          {index > 0 ? <Text style={[styles.colon, { fontSize: sp(18), marginHorizontal: w(3) }]}>:</Text> : null}
          <DigitBoxes text={part} sp={sp} w={w} />
        </View>
      ))}
    </View>
  );
}

/**
 * Draws the held goods as a card sized from the window width. The buy button and the rest of the
 * card are separate press targets, and the countdown reports its own end through `onEnd`; the card
 * does not hide itself in any of these cases, it leaves that to the caller.
 */
export function PromotionNewStyleWidget({ goods, onRecharge, onClose, onEnd }: CardProps): ReactElement | null {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const { width } = useWindowDimensions();
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, also
  // when the goods change between null and a value.
  if (goods === null) return null;
  // The height follows from this at a fixed ratio of 131 to 85, so a card 340 wide is 340 * 131 /
  // 85 = 524 high.
  const cardWidth = width - w(35);
  const percent = discountPercent(goods.discount);
  // The outer press area closes the card, and the corner mark is a plain view without a handler of
  // its own. The buy button inside takes its own touches, so buying does not also call `onClose`.
  // `accessible={false}` keeps the card from being grouped into one element, which would hide the
  // button from screen readers.
  return (
    <Pressable testID="promotion_card" accessible={false} onPress={onClose} style={[styles.card, rounded(w(18)), { width: cardWidth, height: (cardWidth * 131) / 85, padding: w(18) }]}>
      <View style={[styles.closeMark, { top: w(12), end: w(12), width: w(26), height: w(26), borderRadius: w(13) }]}>
        <Text style={[styles.closeText, { fontSize: sp(14) }]}>✕</Text>
      </View>
      <Text style={[styles.title, { fontSize: sp(22), marginTop: w(30) }]}>{t('Limited time special offer')}</Text>
      <Countdown remainder={goods.surplusMillisecond ?? 0} onEnd={onEnd} />
      <View style={[styles.badge, { marginTop: w(28), paddingHorizontal: w(18), paddingVertical: w(6) }]}>
        <Text testID="promotion_card.discount" style={[styles.badgeText, { fontSize: sp(26) }]}>{`${percent}% OFF`}</Text>
      </View>
      <View style={[styles.line, { marginTop: w(28) }]}>
        <LoadAssetImage name={COINS_ICON} width={w(34)} height={w(34)} fit="contain" />
        <Text testID="promotion_card.coins" style={[styles.coins, { fontSize: sp(34), marginStart: w(6) }]}>{String(goods.exchangeCoin ?? 0)}</Text>
      </View>
      {goods.originalPrice === undefined ? null : (
        <Text testID="promotion_card.original" style={[styles.original, { fontSize: sp(15), marginTop: w(12) }]}>
          {`${t('Original price')}: $ ${decimalText(goods.originalPrice)}`}
        </Text>
      )}
      <View style={styles.grow} />
      <Pressable testID="promotion_card.buy" accessibilityRole="button" onPress={onRecharge} style={[styles.buy, { width: cardWidth - w(80), height: w(52), borderRadius: w(26), marginBottom: w(10) }]}>
        <Text style={[styles.buyText, { fontSize: sp(22) }]}>{`$ ${decimalText(goods.price)}`}</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * `grow` takes the free height of the card and so pushes the buy button to the bottom, whether or
 * not the original price is drawn above it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: toColorValue(0xff8a2be2), alignItems: 'center', borderWidth: 3, borderColor: toColorValue(0xffffd36b) },
  closeMark: { position: 'absolute', backgroundColor: toColorValue(0x55000000), alignItems: 'center', justifyContent: 'center' },
  closeText: { color: 'white' },
  title: { color: 'white', fontWeight: '700', textAlign: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  digit: { backgroundColor: toColorValue(0xff3a0d6b), alignItems: 'center', justifyContent: 'center' },
  digitText: { color: toColorValue(0xffffd36b), fontWeight: '700' },
  colon: { color: 'white', fontWeight: '700' },
  badge: { backgroundColor: toColorValue(0xffff3b5c), borderRadius: 6, transform: [{ rotate: '-8deg' }] },
  badgeText: { color: 'white', fontWeight: '800' },
  coins: { color: toColorValue(0xffffd36b), fontWeight: '800' },
  original: { color: toColorValue(0xccffffff), textDecorationLine: 'line-through' },
  grow: { flex: 1 },
  buy: { backgroundColor: toColorValue(0xffffc233), alignItems: 'center', justifyContent: 'center' },
  buyText: { color: toColorValue(0xff5a1a00), fontWeight: '800' },
});
