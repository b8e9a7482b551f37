/**
 * The board's open panel: the pointer, then a card with the room's quota and its progress, the
 * announcement, and the "Send gift" button. It keeps its natural height; the board clips it.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, Image, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { isRTL } from '../../../../../common/rtl';
import { Assets } from '../../../../../generated/assets';
import { useTranslation } from '../../../../../lang';
import type { LiveAnnounceModel } from '../../../../../model/live/live_announce_model';
import { linearGradient, rounded, textStyles, toColorValue, useScale } from '../../../../../widget/extensions';
import '../../../../../generated/pictures/show_room';
import '../../../../../generated/pictures/icons';

export const ANNOUNCE_PINK = 0xffff4fa3;
export const ANNOUNCE_PURPLE = 0xff8a3cff;
export const ANNOUNCE_GRADIENT = [ANNOUNCE_PINK, ANNOUNCE_PURPLE] as const;
/** The card's width, and its content's (the card less its sides). */
export const PANEL_WIDTH = 106;
const PANEL_PADDING = 8;
export const PANEL_BAR_WIDTH = PANEL_WIDTH - 2 * PANEL_PADDING;
const DIMMED = 'rgba(255, 255, 255, 0.7)';
const BAR_MS = 300;

/** The card's measures in design pixels; each room kind draws its own. */
export interface BulletinCardMetrics {
  pointerWidth: number;
  pointerHeight: number;
  /** The pointer's distance from the start edge. */
  pointerInset: number;
  radius: number;
  progressFontSize: number;
  barGap: number;
  announceFontSize: number;
  buttonHeight: number;
  buttonFontSize: number;
}

export const SHOW_ROOM_CARD: BulletinCardMetrics = {
  pointerWidth: 10,
  pointerHeight: 5,
  pointerInset: 10,
  radius: 8,
  progressFontSize: 12,
  barGap: 4,
  announceFontSize: 11,
  buttonHeight: 24,
  buttonFontSize: 11,
};

export interface LiveBulletinContentViewProps {
  model: LiveAnnounceModel;
  metrics?: BulletinCardMetrics;
  onSendGift: () => void;
  /** The column's laid-out height, pointer included. */
  onHeight?: (height: number) => void;
}

export function LiveBulletinContentView({ model, metrics: m = SHOW_ROOM_CARD, onSendGift, onHeight }: LiveBulletinContentViewProps): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const onLayout = (event: LayoutChangeEvent): void => onHeight?.(event.nativeEvent.layout.height);
  return (
    <View testID="live_announce.panel.content" onLayout={onLayout} style={{ width: w(PANEL_WIDTH) }}>
      {/* The pointer sits under the pill, which is on the end side in Arabic. */}
      <Image source={Assets.picture('assets/images/show_room/live_triangle.png')} style={[{ width: w(m.pointerWidth), height: w(m.pointerHeight) }, isRTL() ? { alignSelf: 'flex-end', marginRight: w(m.pointerInset) } : { marginLeft: w(m.pointerInset) }]} />
      <View style={[linearGradient([...ANNOUNCE_GRADIENT]), rounded(w(m.radius)), { width: w(PANEL_WIDTH), padding: w(PANEL_PADDING) }]}>
        <View style={styles.row}>
          <Image source={Assets.picture('assets/images/icons/coins_1.png')} style={{ width: w(12), height: w(12) }} />
          <View style={{ width: w(3) }} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[textStyles.white(sp(10)), styles.dimmed, styles.flex]}>
            {t('Room Quota')}
          </Text>
        </View>
        <Text testID="live_announce.panel.progress" numberOfLines={1} ellipsizeMode="tail" style={[textStyles.whiteMedium(sp(m.progressFontSize)), { marginTop: w(4) }]}>
          {model.progressText}
        </Text>
        <PanelBar value={model.progress} gap={m.barGap} />
        <View style={[styles.row, { marginTop: w(8) }]}>
          <Image source={Assets.picture('assets/images/show_room/live_broadcast.png')} style={{ width: w(12), height: w(12) }} />
          <View style={{ width: w(3) }} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[textStyles.white(sp(10)), styles.dimmed, styles.flex]}>
            {t('Description')}
          </Text>
        </View>
        <Text testID="live_announce.panel.announce" style={[textStyles.white(sp(m.announceFontSize)), { marginTop: w(4) }]}>
          {model.announceText}
        </Text>
        <Pressable testID="live_announce.panel.send_gift" onPress={onSendGift} style={[styles.button, { marginTop: w(8), height: w(m.buttonHeight), borderRadius: w(m.buttonHeight / 2), paddingHorizontal: w(6) }]}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={{ color: toColorValue(ANNOUNCE_PURPLE), fontSize: sp(m.buttonFontSize), fontWeight: 600 }}>
            {t('Send gift')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The thin bar of the panel, moving to each new value. */
function PanelBar({ value, gap }: { value: number; gap: number }): ReactElement {
  const { w } = useScale();
  const width = w(PANEL_BAR_WIDTH);
  const [shown] = useState(() => new Animated.Value(value));
  useEffect(() => {
    const animation = Animated.timing(shown, { toValue: value, duration: BAR_MS, easing: Easing.out(Easing.quad), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [shown, value]);
  return (
    <View testID="live_announce.panel.bar" style={[styles.track, { width, height: w(3), borderRadius: w(1.5), marginTop: w(gap) }]}>
      <Animated.View testID="live_announce.panel.bar.fill" style={[styles.fill, { width: Animated.multiply(shown, width) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flexShrink: 1 },
  dimmed: { color: DIMMED },
  button: { backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  track: { backgroundColor: 'rgba(255, 255, 255, 0.3)', overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: 'white' },
});
