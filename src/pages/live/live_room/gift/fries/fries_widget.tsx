/**
 * One streak banner: the sender's avatar, name and "Send " + the gift's name on a fading dark
 * box, the gift's icon and the count in digit pictures. Each count view holds the life of its
 * count; a new count replaces the view, which pops in from 1.3 times its size.
 */
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { type AssetPath, Assets } from '../../../../../generated/assets';
import { showRoomIcComboIconAssetsMapByKey } from '../../../../../generated/asset_maps/show_room';
import { useTranslation } from '../../../../../lang';
import { CommonWebImage } from '../../../../../widget/image/common_web_image';
import { EffectAvatarType, EffectAvatarWidget } from '../../../../../widget/image/effect_avatar_widget';
import { ComboCountBloc, ComboInitial, ComboLifeStart } from './combo_count_bloc';
import type { GiftFriesModel } from './gift_fries';
import '../../../../../generated/pictures/show_room';

/**
 * Also the height of a strip slot and the distance a leaving banner slides up, so the three change
 * together.
 */
export const FRIES_HEIGHT = 50;
const COUNT_POP_MS = 200;
/**
 * The width below follows from it: 32 × 48 / 64 = 24, which keeps the pictures' proportions.
 */
const DIGIT_HEIGHT = 32;
/** The digit pictures are 48 × 64. */
const DIGIT_WIDTH = (DIGIT_HEIGHT * 48) / 64;

/** The digit picture of each character of the count; any other character shows 0. */
export function comboDigitPictures(count: number): AssetPath[] {
  // 120 gives the pictures 1, 2, 0. A minus sign or a decimal point also takes a place as 0, so -5
  // would read 05.
  return [...String(count)].map((char) => showRoomIcComboIconAssetsMapByKey(/^[0-9]$/.test(char) ? char : '0'));
}

export function FriesWidget({ fries, width }: { fries: GiftFriesModel; width: number }): ReactElement {
  const { t } = useTranslation();
  return (
    <FriesBanner fries={fries} width={width} avatarSize={34} nameStyle={styles.senderName} testPrefix="fries">
      <Text numberOfLines={1} style={styles.giftName} testID="fries.gift_name">
        {`${t('Send')} ${fries.giftName}`}
      </Text>
    </FriesBanner>
  );
}

/**
 * The banner's frame: the sender's avatar and name on the fading box with the line under the name
 * that a room kind gives, the gift's icon, the count.
 */
export function FriesBanner({
  fries,
  width,
  avatarSize,
  nameStyle,
  testPrefix,
  children,
}: {
  fries: GiftFriesModel;
  width: number;
  avatarSize: number;
  nameStyle: TextStyle;
  testPrefix: string;
  children: ReactNode;
}): ReactElement {
  return (
    <View testID={`fries_${fries.key}`} style={[styles.banner, { width }]}>
      <View style={styles.sender}>
        <EffectAvatarWidget
          avatarUrl={fries.senderAvatar}
          type={EffectAvatarType.url}
          size={avatarSize}
          frameEffectUrl={fries.senderAvatarFrame}
          isFrameSameSize={false}
          isDelayed={false}
          testID={`${testPrefix}.avatar`}
        />
        <View style={styles.names}>
          <Text numberOfLines={1} style={nameStyle}>
            {fries.senderName}
          </Text>
          {children}
        </View>
      </View>
      <CommonWebImage
        iconThumbPath={fries.giftIcon}
        width={40}
        height={40}
        fit="contain"
        placeholderImage="assets/images/show_room/live_gift_placeholder.png"
        testID={`${testPrefix}.gift_icon`}
      />
      <ComboCount key={`combo_${fries.key}_${fries.count}`} fries={fries} />
    </View>
  );
}

/**
 * Mounting starts the clock for this count. If it runs out after `COMBO_LIFE_MS`, the bloc
 * publishes the streak as ended, and the strip empties the slot if it still shows the same key and
 * count.
 */
export function ComboCount({ fries }: { fries: GiftFriesModel }): ReactElement {
  // The lazy initialiser makes one animated value for the life of the view, so a redraw doesn't
  // put the scale back to 1.3.
  const [scale] = useState(() => new Animated.Value(1.3));
  const life = useRef<ComboCountBloc | null>(null);
  useEffect(() => {
    const bloc = new ComboCountBloc();
    life.current = bloc;
    // Puts the streak into the bloc's state, which is what gets published at the end; with no
    // streak there the end would publish nothing.
    bloc.add(new ComboInitial(fries));
    bloc.add(new ComboLifeStart());
    const pop = Animated.timing(scale, { toValue: 1, duration: COUNT_POP_MS, useNativeDriver: false });
    pop.start();
    // Closing the bloc cancels its timer, so a count replaced by a higher one never reports an
    // end. A view that is mounted again gets the full life anew.
    return () => {
      pop.stop();
      void bloc.close();
    };
    // One count view per count: the key makes a new one for a new count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Animated.View testID={`combo_${fries.key}_${fries.count}`} style={[styles.count, { transform: [{ scale }] }]}>
      <Image source={Assets.picture('assets/images/show_room/ic_combo_x.png')} style={styles.times} resizeMode="contain" />
      <View style={styles.digits}>
        {comboDigitPictures(fries.count).map((picture, index) => (
          <Image key={index} source={Assets.picture(picture)} style={styles.digit} resizeMode="contain" />
        ))}
      </View>
    </Animated.View>
  );
}

/**
 * The count row and its digits are fixed left to right, so in a right-to-left layout 12 doesn't
 * turn into 21.
 */
const styles = StyleSheet.create({
  banner: { height: FRIES_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  sender: {
    width: 134,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 3,
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.3)',
    experimental_backgroundImage: 'linear-gradient(90deg, rgba(0,0,0,0.5), rgba(0,0,0,0))',
  },
  names: { flex: 1, marginStart: 5 },
  senderName: { color: '#ffffff', fontSize: 12, fontWeight: '500' },
  giftName: { color: '#ffa42b', fontSize: 10, marginTop: 2 },
  count: { flexDirection: 'row', alignItems: 'center', marginStart: 4, direction: 'ltr' },
  times: { width: 13, height: 32 },
  digits: { height: 44, flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  digit: { width: DIGIT_WIDTH, height: DIGIT_HEIGHT },
});
