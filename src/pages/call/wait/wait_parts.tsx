/** What the three waiting pages share: the blurred background, the peer line, the price and the tip. */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Application } from '../../../application/application';
import { Assets } from '../../../generated/assets';
import { useTranslation } from '../../../lang';
import { isReviewBuild } from '../../../application/review_build';
import { useSystemBack } from '../../../widget/overlay/use_system_back';
import { LoadImage } from '../../../widget/image';
import { TIP_CHANGE_MS, nextTip } from './wait_tips';
import '../../../generated/pictures/call';

/**
 * Shared by the country badge, the avatar ring and the coin amount.
 */
export const ORANGE = '#FF8A00';
const PINK = '#FF4F8B';
const GREEN = '#2FC26B';
/**
 * Handed to `LoadImage` in place of a missing or empty avatar address.
 */
const NO_AVATAR = 'assets/images/anchorInfo/noData.png';

/** The system back key does nothing while a waiting page is open. */
export function useBackKeyIgnored(): void {
  // Returning true reports the press as handled, the convention of React Native's back handlers. A
  // waiting page is therefore left through its buttons or by the call flow.
  useSystemBack(() => true);
}

/** The peer's picture covering the page, blurred by 30 unless told not to. */
export function WaitBackground({ avatarUrl, blurred = true, children }: { avatarUrl?: string; blurred?: boolean; children: ReactNode }): ReactElement {
  // An empty address draws no image at all, and the page's own dark colour shows instead. The
  // children come after the picture and so lie on top of it.
  return (
    <View style={[styles.page]}>
      {(avatarUrl ?? '') !== '' ? (
        <Image source={{ uri: avatarUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" blurRadius={blurred ? 30 : 0} testID="wait.background" />
      ) : null}
      {children}
    </View>
  );
}

/**
 * Without an age the badge is still drawn, empty, at its minimum width of 24. An age of 0 is shown
 * as "0", since just null and undefined count as missing.
 */
export function AgeBadge({ age }: { age?: number | null }): ReactElement {
  return (
    <View style={[styles.badge, { backgroundColor: PINK }]}>
      <Text style={styles.badgeText} testID="wait.peer.age">
        {age === undefined || age === null ? '' : String(age)}
      </Text>
    </View>
  );
}

/**
 * Without maxWidth the badge grows with its text, as on the automatic call page; with one, a long
 * name is cut to a single line.
 */
export function CountryBadge({ country, maxWidth }: { country: string; maxWidth?: number }): ReactElement {
  return (
    <View style={[styles.badge, { backgroundColor: ORANGE, maxWidth }]}>
      <Text style={styles.badgeText} numberOfLines={1} testID="wait.peer.country">
        {country}
      </Text>
    </View>
  );
}

/**
 * ring is the outer diameter, with the 2 wide border inside it. A size of 50 in a ring of 54 fits
 * exactly (54 - 2 × 2 = 50), while 102 in 140 leaves a gap of 17 on every side.
 */
export function RingedAvatar({ url, size, ring }: { url?: string; size: number; ring: number }): ReactElement {
  return (
    <View style={[styles.ring, { width: ring, height: ring, borderRadius: ring / 2 }]}>
      <LoadImage inIcon={(url ?? '') === '' ? NO_AVATAR : url} width={size} height={size} fit="cover" style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }} testID="wait.peer.avatar" />
    </View>
  );
}

/**
 * country is required, so the page decides what stands for an unknown one: `OutgoingWait` passes
 * "USA", `IngoingWait` passes "". price is a ready element, which keeps the price rules out of the
 * layout.
 */
export interface PeerLineProps {
  readonly avatarUrl?: string;
  readonly nickname?: string;
  readonly age?: number | null;
  readonly country: string;
  /** The price line; none in a review build. */
  readonly price: ReactNode;
}

/** The caller or callee at the top, over a dark gradient. */
export function PeerLine({ avatarUrl, nickname, age, country, price }: PeerLineProps): ReactElement {
  // Both limits follow the window width. At 400 the nickname gets 200 - 100 = 100, and the country
  // would get 200 - 210 = -10, so the floor of 40 applies; at 600 they are 200 and 90.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.peerArea}>
      <View style={styles.gradient} pointerEvents="none" />
      <View style={styles.peerRow}>
        <RingedAvatar url={avatarUrl} size={50} ring={54} />
        <View style={styles.peerColumn}>
          <View style={styles.nameRow}>
            <Text style={[styles.nickname, { maxWidth: width / 2 - 100 }]} numberOfLines={1} testID="wait.peer.nickname">
              {nickname ?? ''}
            </Text>
            <AgeBadge age={age} />
            <CountryBadge country={country} maxWidth={Math.max(40, width / 2 - 210)} />
          </View>
          {price}
        </View>
      </View>
    </View>
  );
}

/**
 * Told apart by free: coins exists just on the paid form, so the compiler refuses to read an
 * amount from a free price.
 */
export type PriceKind = { readonly free: true } | { readonly free: false; readonly coins: number };

/** "You will be charged 60 coins per minute", or "… Free for the first minute". */
export function PriceLine({ price }: { price: PriceKind }): ReactElement | null {
  // The hook comes before the early return, so the order of hooks stays the same from render to
  // render.
  const { t } = useTranslation();
  if (isReviewBuild()) return null;
  // The middle part carries its own blanks, which separate it from the two translated texts around
  // it: 60 coins gives " 60 ".
  return (
    <Text style={styles.price} testID="wait.price">
      {t('You will be charged')}
      <Text style={{ color: price.free ? GREEN : ORANGE }}>{price.free ? ` ${t('free')} ` : ` ${price.coins} `}</Text>
      {price.free ? t('firstMinute') : t('coins per minute')}
    </Text>
  );
}

/** One tip at a time, a new one every 5 s; absent when there are no tips. */
export function TipLine(): ReactElement | null {
  const tips = Application.getInstance().contentSearch;
  // Draws the first tip at once, so the line does not stay blank for the first 5 s.
  const [tip, setTip] = useState<string | null>(() => nextTip(tips, null));
  useEffect(() => {
    // Reads the tip list anew at each tick, so tips that arrive after the page opened still show
    // up. With a single tip "a" the line alternates: after "a" no other is left and nextTip gives
    // "", after "" it gives "a" again.
    const timer = setInterval(() => setTip((last) => nextTip(Application.getInstance().contentSearch, last)), TIP_CHANGE_MS);
    // Without this the interval would go on setting state after the page has closed.
    return () => clearInterval(timer);
  }, []);
  // Just null removes the line. An empty tip still draws the text, whose minimum height of 40
  // keeps the buttons below from jumping.
  if (tip === null) return null;
  return (
    <Text style={styles.tip} numberOfLines={2} testID="wait.tip">
      {tip}
    </Text>
  );
}

/**
 * The text element takes the touch and the image inside is its content. The picture type admits
 * two paths, so another one fails at compile time.
 */
export function RoundButton({ picture, onPress, testID }: { picture: 'assets/images/call/btn_endclose.png' | 'assets/images/call/btn_incall.png'; onPress: () => void; testID: string }): ReactElement {
  return (
    <Text onPress={onPress} testID={testID} accessibilityRole="button">
      <Image source={Assets.picture(picture)} style={styles.roundButton} />
    </Text>
  );
}

const RIPPLES = 5;
const RIPPLE_CYCLE_MS = 2350;

/** Green rings growing out from behind the answer button: 5 at a time, one cycle every 2350 ms. */
export function GreenRipples({ children }: { children: ReactNode }): ReactElement {
  // Created once by the lazy initialiser and kept across redraws; a new value would restart the
  // rings.
  const [cycle] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The easing is linear because the rings share this one value at different offsets; an eased
    // curve would make their distances change during the cycle.
    const loop = Animated.loop(Animated.timing(cycle, { toValue: 1, duration: RIPPLE_CYCLE_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [cycle]);
  return (
    <View style={styles.rippleBox}>
      {Array.from({ length: RIPPLES }, (_, index) => {
        // Shifts each ring by a fifth of the cycle, 470 ms, and wraps at 1. With cycle at 0.9,
        // ring 1 is at 1.1, so 0.1: opacity 0.45 and scale 1.08. A ring reaches opacity 0 just as
        // it wraps, so its jump back to full size cannot be seen on the outside.
        const phase = Animated.modulo(Animated.add(cycle, index / RIPPLES), 1);
        return (
          <Animated.View
            key={index}
            pointerEvents="none"
            style={[styles.ripple, { opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [0.5, 0] }), transform: [{ scale: phase.interpolate({ inputRange: [0, 1], outputRange: [1, 1.8] }) }] }]}
          />
        );
      })}
      {children}
    </View>
  );
}

/**
 * rippleBox, ripple and roundButton are all 70 wide, so a ring starts hidden behind the button and
 * shows as it grows. Scaling does not change the layout, so the rings spill over the box without
 * moving the neighbours.
 */
const styles = StyleSheet.create({
  rippleBox: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  ripple: { position: 'absolute', width: 70, height: 70, borderRadius: 35, backgroundColor: GREEN },
  page: { flex: 1, backgroundColor: '#111111', overflow: 'hidden' },
  peerArea: { height: 138 },
  gradient: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, experimental_backgroundImage: 'linear-gradient(rgba(0,0,0,0.8), rgba(0,0,0,0))' },
  peerRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 44, paddingHorizontal: 16 },
  peerColumn: { marginStart: 10, flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  nickname: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  badge: { borderRadius: 8, paddingHorizontal: 6, minWidth: 24, height: 16, justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 11, textAlign: 'center' },
  ring: { borderWidth: 2, borderColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  price: { color: '#FFFFFF', fontSize: 13, marginTop: 6, textAlign: 'left' },
  tip: { color: '#FFFFFF', fontSize: 15, textAlign: 'center', minHeight: 40, paddingHorizontal: 24 },
  roundButton: { width: 70, height: 70 },
});
