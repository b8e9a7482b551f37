import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bordered, rounded, textStyles, toColorValue, useScale, VerticalDrag } from '../../../widget/extensions';
import { LoadAssetImage, LoadImage } from '../../../widget/image';
import type { LiveNotificationModel } from './live_notification_model';

const CARD_COLOR = 0xff353637;
const RING_COLOR = 0xffff7b28;
const LIVE_TEXT_COLOR = 0xffff398d;
const LIVE_PILL_COLOR = 0xccd8d8d8;
const AVATAR_PLACEHOLDER = 'assets/images/avatar.png';

export interface LiveNotificationViewProps {
  notice: LiveNotificationModel;
  /** Any vertical drag on the banner. */
  onDrag: () => void;
}

/** The banner that a host went live: avatar, nickname with the "Live" mark, and the push's text. */
export function LiveNotificationView({ notice, onDrag }: LiveNotificationViewProps): ReactElement {
  const { w, h, sp } = useScale();
  const avatarSide = w(44);
  return (
    <VerticalDrag testID="live_notification" onVerticalDragUpdate={onDrag}>
      <View style={[styles.card, rounded(w(15)), { height: h(80), paddingHorizontal: w(16) }]}>
        <View style={[styles.avatar, bordered(avatarSide / 2, { color: RING_COLOR, lineWidth: 1 })]}>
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
        <View style={[styles.texts, { marginLeft: w(8) }]}>
          <View style={styles.nameRow}>
            <Text
              testID="live_notification.nickname"
              style={[textStyles.whiteMedium(sp(15)), { maxWidth: w(120) }]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {notice.nickname ?? ''}
            </Text>
            <View style={[styles.livePill, { marginLeft: w(4), height: h(15), paddingHorizontal: w(4), borderRadius: w(6) }]}>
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
      </View>
    </VerticalDrag>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: toColorValue(CARD_COLOR) },
  avatar: { overflow: 'hidden' },
  texts: { flexShrink: 1, alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  livePill: { justifyContent: 'center', backgroundColor: toColorValue(LIVE_PILL_COLOR) },
  liveText: { color: toColorValue(LIVE_TEXT_COLOR) },
});
