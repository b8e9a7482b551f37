import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../../generated/assets';
import { useTranslation } from '../../../lang/use_translation';
import { bordered, linearGradient, rounded, textStyles, toColorValue, useScale, VerticalDrag } from '../../../widget/extensions';
import { LoadAssetImage, LoadImage } from '../../../widget/image';
import { LiveAnimationWidget } from '../list/live_animation_widget';
import type { LiveNotificationModel } from '../../../model/live/live_notification_model';
import '../../../generated/pictures/images';
import '../../../generated/pictures/show_room';

const CARD_COLOR = 0xff353637;
const RING_COLOR = 0xffff7b28;
const LIVE_TEXT_COLOR = 0xffff398d;
const LIVE_PILL_COLOR = 0xccd8d8d8;
const AVATAR_PLACEHOLDER = 'assets/images/avatar.png';
const BACKGROUND = 'assets/images/show_room/live_notification_bg.png';
const JOIN_GRADIENT = linearGradient([0xff715aff, 0xffcf54ff]);
/** The avatar badge's three bars, left to right. */
const BADGE_BARS = [5.25, 3.75, 6.0];

export interface LiveNotificationViewProps {
  notice: LiveNotificationModel;
  /** Any vertical drag on the banner. */
  onDrag: () => void;
  onJoin: () => void;
}

/** The orange badge under the avatar: three white bars. */
function AvatarLiveBadge(): ReactElement {
  const { w } = useScale();
  return (
    <View testID="live_notification.badge" style={[styles.badge, { borderRadius: w(5.5), paddingHorizontal: w(4), paddingVertical: w(2) }]}>
      <View style={[styles.bars, { width: w(7.5), height: w(6) }]}>
        {BADGE_BARS.map((height, index) => (
          <View key={index} style={[styles.bar, { width: w(1.5), height: w(height), borderRadius: w(4), marginStart: index === 0 ? 0 : w(1) }]} />
        ))}
      </View>
    </View>
  );
}

/** The banner that a host went live: avatar, nickname with the "Live" mark, and the push's text. */
export function LiveNotificationView({ notice, onDrag, onJoin }: LiveNotificationViewProps): ReactElement {
  const { t } = useTranslation();
  const { w, h, sp } = useScale();
  const avatarSide = w(44);
  return (
    <VerticalDrag testID="live_notification" onVerticalDragUpdate={onDrag}>
      <View style={[styles.card, rounded(w(15)), { height: h(80), paddingHorizontal: w(16) }]}>
        <Image testID="live_notification.background" source={Assets.picture(BACKGROUND)} resizeMode="cover" style={StyleSheet.absoluteFill} />
        <View style={[styles.avatarStack, { width: avatarSide, height: w(49) }]}>
          <View style={[styles.avatar, { marginBottom: w(5) }, bordered(avatarSide / 2, { color: RING_COLOR, lineWidth: 1 })]}>
            <View style={[rounded(avatarSide / 2), { width: avatarSide, height: avatarSide }]}>
              <LoadImage
                testID="live_notification.avatar"
                inIcon={notice.avatar}
                width={avatarSide}
                height={avatarSide}
                placeholder={<LoadAssetImage name={AVATAR_PLACEHOLDER} width={avatarSide} height={avatarSide} fit="cover" />}
              />
            </View>
          </View>
          <View style={styles.badgeSlot}>
            <AvatarLiveBadge />
          </View>
        </View>
        <View style={[styles.texts, { marginStart: w(8) }]}>
          <View style={styles.nameRow}>
            <Text
              testID="live_notification.nickname"
              style={[textStyles.whiteMedium(sp(15)), { maxWidth: w(120) }]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {notice.nickname ?? ''}
            </Text>
            <View style={[styles.livePill, { marginStart: w(4), height: h(15), paddingHorizontal: w(4), borderRadius: w(6) }]}>
              <View style={{ width: w(9.5), height: w(8), marginEnd: w(2) }}>
                <LiveAnimationWidget testID="live_notification.live_mark" />
              </View>
              <Text style={[styles.liveText, { fontSize: sp(12) }]}>Live</Text>
            </View>
          </View>
          <Text
            testID="live_notification.content"
            style={[textStyles.grey99(sp(12)), { marginTop: h(2), maxWidth: w(180) }]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {notice.content ?? ''}
          </Text>
        </View>
        <View style={styles.gap} />
        <Pressable
          testID="live_notification.join"
          accessibilityRole="button"
          onPress={onJoin}
          style={[styles.join, JOIN_GRADIENT, { borderRadius: w(15), paddingHorizontal: w(16), paddingVertical: h(5) }]}
        >
          <Text style={[textStyles.whiteMedium(sp(15)), { maxWidth: w(50) }]} numberOfLines={1}>
            {t('Join')}
          </Text>
        </Pressable>
      </View>
    </VerticalDrag>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden', backgroundColor: toColorValue(CARD_COLOR) },
  avatarStack: { justifyContent: 'flex-end' },
  avatar: { overflow: 'hidden' },
  badgeSlot: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
  badge: { backgroundColor: toColorValue(RING_COLOR) },
  bars: { flexDirection: 'row', alignItems: 'flex-end' },
  bar: { backgroundColor: 'white' },
  texts: { flexShrink: 1, alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  livePill: { flexDirection: 'row', alignItems: 'center', backgroundColor: toColorValue(LIVE_PILL_COLOR) },
  gap: { flex: 1 },
  join: { alignItems: 'center', justifyContent: 'center' },
  liveText: { color: toColorValue(LIVE_TEXT_COLOR) },
});
