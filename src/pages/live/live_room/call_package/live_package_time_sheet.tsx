/** The package sheet's view: both avatars under a heart, the offer's terms, the price and "Start now!". */
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../../application/application';
import { Assets } from '../../../../generated/assets';
import { useTranslation } from '../../../../lang';
import type { HomeWall } from '../../../../model/wall/home_wall';
import { Tap, textStyles, toColorValue, useScale } from '../../../../widget/extensions';
import { RoundAvatar } from './round_avatar';
import '../../../../generated/pictures/show_room';

const SHEET = 0xff151927;
const GIFT_DISC = 0xff282d40;
const START = 0xffff7b28;
const TERMS_GREY = 0xff999999;

export interface LivePackageTimeSheetProps {
  readonly entry: HomeWall;
  readonly price: number;
  readonly onStart: () => void;
}

export function LivePackageTimeSheet({ entry, price, onStart }: LivePackageTimeSheetProps): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const ownAvatar = Application.getInstance().userInfo?.avatarThumbUrl ?? '';
  return (
    <View testID="live_package_time" style={[styles.sheet, { height: w(325), borderTopLeftRadius: w(20), borderTopRightRadius: w(20) }]}>
      <Image source={Assets.picture('assets/images/show_room/live_call_bg.png')} resizeMode="cover" style={[styles.background, { height: w(220) }]} />
      <View style={{ paddingTop: w(58), paddingHorizontal: w(25) }}>
        <View style={styles.centred}>
          <View style={styles.row}>
            <RoundAvatar url={ownAvatar} side={w(60)} testID="live_package_time.own_avatar" />
            <View style={{ width: w(12) }} />
            <RoundAvatar url={entry.avatar ?? ''} side={w(60)} testID="live_package_time.host_avatar" />
          </View>
          <Image source={Assets.picture('assets/images/show_room/live_love.png')} style={[styles.heart, { top: w(14), width: w(44), height: w(38) }]} />
        </View>
        <View style={{ height: w(27) }} />
        <Text testID="live_package_time.title" numberOfLines={2} style={[textStyles.whiteMedium(sp(16)), styles.centreText]}>
          {t('Video chat for you only')}
        </Text>
        <View style={{ height: w(2) }} />
        <Text testID="live_package_time.terms" numberOfLines={2} style={[styles.terms, { fontSize: sp(16) }]}>
          {t('Free for 5 mins, and then %s coins/min', String(entry.callCoins ?? 0))}
        </Text>
        <View style={{ height: w(30) }} />
        <View style={styles.row}>
          <View style={[styles.giftDisc, { width: w(56), height: w(56), borderRadius: w(28) }]}>
            <Image source={Assets.picture('assets/images/show_room/live_gift.png')} style={{ width: w(48), height: w(40) }} />
          </View>
          <View style={{ width: w(7) }} />
          <Text testID="live_package_time.price" style={textStyles.whiteMedium(sp(15))}>
            {String(price)}
          </Text>
          <View style={{ width: w(2) }} />
          <Image source={Assets.picture('assets/images/show_room/live_coin.png')} style={{ width: w(16), height: w(16) }} />
          <View style={{ width: w(8) }} />
          <Tap testID="live_package_time.start" accessibilityRole="button" onPress={onStart} style={styles.grow}>
            <View style={[styles.start, { height: w(56), borderRadius: w(28) }]}>
              <Image source={Assets.picture('assets/images/show_room/live_video.png')} style={{ width: w(26), height: w(19) }} />
              <View style={{ width: w(8) }} />
              <Text numberOfLines={1} style={textStyles.whiteSemibold(sp(16))}>
                {t('Start now!')}
              </Text>
            </View>
          </Tap>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: toColorValue(SHEET), overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  centred: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  heart: { position: 'absolute' },
  centreText: { textAlign: 'center' },
  terms: { color: toColorValue(TERMS_GREY), textAlign: 'center' },
  giftDisc: { backgroundColor: toColorValue(GIFT_DISC), alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  start: { backgroundColor: toColorValue(START), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
