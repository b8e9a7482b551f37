import type { ReactElement } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets, type AssetPath } from '../../../generated/assets';
import { linearGradient, useScale } from '../../../widget/extensions';
import '../../../generated/pictures/vip';
import '../../../generated/pictures/icons';

/** The amber of a selected card's frame and of the subscribe buttons. */
export const VIP_GOLD_GRADIENT = [0xffffecaf, 0xffffad50] as const;

/** Where the card stands: the dialog's white card, the page's black one, or the upgrade dialog's small one. */
export type TierCardLook = 'dialog' | 'page' | 'small';

export interface TierCardProps {
  readonly look: TierCardLook;
  readonly picture: AssetPath;
  readonly exchangeCoins?: number;
  /** The tier price, "/" and the month. */
  readonly priceLine: string;
  readonly vipTitle?: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testID: string;
}

const COINS = 'assets/images/icons/coins_1.png' as const;

function labelPicture(look: TierCardLook, selected: boolean): AssetPath {
  if (selected) return 'assets/images/vip/icon_choose.png';
  return look === 'page' ? 'assets/images/vip/icon_no_choose.png' : 'assets/images/vip/rb_no_select.png';
}

/** One tier: its picture, its coins, its price per month and its name on a label at the foot. */
export function TierCard({ look, picture, exchangeCoins, priceLine, vipTitle, selected, onTap, testID }: TierCardProps): ReactElement {
  const s = useScale();
  const small = look === 'small';
  const dark = look === 'page';
  const width = s.w(small ? 144 : 108);
  const height = s.w(small ? 92 : 205);
  const textColour = dark ? styles.lightText : styles.darkText;
  const coinsRow = (
    <View style={styles.row}>
      <Image source={Assets.picture(COINS)} style={{ width: s.w(16), height: s.w(16) }} />
      <Text style={[styles.coins, textColour, { fontSize: s.sp(small ? 13 : 15), marginStart: s.w(3) }]}>{String(exchangeCoins ?? 0)}</Text>
    </View>
  );
  const price = (
    <Text testID={`${testID}.price`} style={[styles.price, { fontSize: s.sp(12) }]} numberOfLines={1}>
      {priceLine}
    </Text>
  );
  const frameStyle = selected ? [styles.frame, linearGradient(VIP_GOLD_GRADIENT, { begin: 'topCenter', end: 'bottomCenter' })] : look === 'dialog' ? styles.plainFrame : null;
  const inner = dark ? (selected ? styles.darkerInner : styles.darkInner) : styles.lightInner;
  return (
    <Pressable testID={testID} aria-selected={selected} onPress={onTap} style={[{ width, height, borderRadius: s.w(12) }, frameStyle]}>
      <View style={[styles.inner, inner, { borderRadius: s.w(11) }]}>
        {small ? (
          <View style={[styles.row, styles.grow]}>
            <Image source={Assets.picture(picture)} style={{ width: s.w(40), height: s.w(40) }} resizeMode="contain" />
            <View style={{ marginStart: s.w(6) }}>
              {coinsRow}
              {price}
            </View>
          </View>
        ) : (
          <View style={[styles.column, styles.grow]}>
            <Image source={Assets.picture(picture)} style={{ width: s.w(92), height: s.w(92) }} resizeMode="contain" />
            {coinsRow}
            {price}
          </View>
        )}
        <ImageBackground source={Assets.picture(labelPicture(look, selected))} style={[styles.label, { height: s.w(small ? 24 : 30) }]} resizeMode="stretch">
          <Text style={[selected || dark ? styles.lightText : styles.darkText, styles.labelText, { fontSize: s.sp(13) }]} numberOfLines={1}>
            {vipTitle ?? ''}
          </Text>
        </ImageBackground>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 1.5 },
  plainFrame: { padding: 1.5, backgroundColor: '#EDEDED' },
  inner: { flex: 1, overflow: 'hidden', justifyContent: 'space-between' },
  lightInner: { backgroundColor: '#FFFBF2' },
  darkInner: { backgroundColor: '#1E1E1E' },
  darkerInner: { backgroundColor: '#2B1E0E' },
  grow: { flex: 1 },
  column: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  coins: { fontWeight: 600 },
  price: { color: '#FF8D37', fontWeight: 500, textAlign: 'center', marginTop: 2 },
  darkText: { color: '#333333' },
  lightText: { color: '#FFFFFF' },
  label: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  labelText: { fontWeight: 600 },
});
