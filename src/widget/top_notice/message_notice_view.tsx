import { type ReactElement, useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { UserInfo } from '../../model/user/user_info';
import { rounded, Tap, textStyles, toColorValue, useScale, VerticalDrag } from '../extensions';
import { LoadAssetImage, LoadImage } from '../image';
import type { TopNoticeContext } from './top_notice_types';
import { useIncomingCallShowing } from './use_incoming_call_showing';
import '../../generated/pictures/images';

const CARD_COLOR = 0xf2202020;
const AGE_COLOR = 0xffff5d8e;
const COUNTRY_COLOR = 0xffff7b28;
const AVATAR_PLACEHOLDER = 'assets/images/avatar.png';
const CALL_MESSAGE_PICTURE = 'assets/images/info_flow/call_message.png';

export interface MessageNoticeViewProps {
  notice: TopNoticeContext;
  profile: UserInfo;
  preview: string;
  /** False for the service's own accounts: no age or country badge. */
  showsBadges: boolean;
  onTap: () => void;
  onSwipeUp: () => void;
}

function Badge({ text, color, testID }: { text: string; color: number; testID: string }): ReactElement {
  const { w, sp } = useScale();
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: toColorValue(color), marginLeft: w(4), paddingHorizontal: w(5) }]}>
      <Text style={textStyles.white(sp(10))} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** The notice of a new private message: avatar, name with badges, preview; nothing while a call rings. */
export function MessageNoticeView({ notice, profile, preview, showsBadges, onTap, onSwipeUp }: MessageNoticeViewProps): ReactElement | null {
  const { w, h, sp } = useScale();
  const { width } = useWindowDimensions();
  const callRinging = useIncomingCallShowing();

  useEffect(() => {
    if (callRinging) notice.remove();
  }, [callRinging, notice]);

  if (callRinging) return null;
  const avatarSide = w(44);
  return (
    <VerticalDrag
      testID="top_notice.message"
      onVerticalDragUpdate={({ delta }) => {
        if (delta < 0) onSwipeUp();
      }}
      style={{ marginHorizontal: w(10) }}
    >
      <Tap testID="top_notice.message.tap" onPress={onTap}>
        <View style={[styles.card, rounded(w(14)), { height: h(80), paddingHorizontal: w(12) }]}>
          <View style={[styles.avatar, { width: avatarSide, height: avatarSide, borderRadius: avatarSide / 2 }]}>
            <LoadImage
              testID="top_notice.message.avatar"
              inIcon={profile.avatarUrl}
              width={avatarSide}
              height={avatarSide}
              placeholder={<LoadAssetImage name={AVATAR_PLACEHOLDER} width={avatarSide} height={avatarSide} fit="cover" />}
            />
          </View>
          <View style={[styles.texts, { marginHorizontal: w(10) }]}>
            <View style={styles.nameRow}>
              <Text
                testID="top_notice.message.nickname"
                style={[textStyles.whiteMedium(sp(15)), { maxWidth: Math.max(0, (width - 150) / 2) }]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {profile.nickname ?? ''}
              </Text>
              {showsBadges && profile.age !== undefined ? (
                <Badge testID="top_notice.message.age" text={String(profile.age)} color={AGE_COLOR} />
              ) : null}
              {showsBadges && profile.country !== undefined && profile.country !== '' ? (
                <Badge testID="top_notice.message.country" text={profile.country} color={COUNTRY_COLOR} />
              ) : null}
            </View>
            <Text
              testID="top_notice.message.preview"
              style={[styles.preview, { fontSize: sp(13), marginTop: h(4) }]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {preview}
            </Text>
          </View>
          <LoadAssetImage name={CALL_MESSAGE_PICTURE} width={w(34)} height={w(34)} testID="top_notice.message.call" />
        </View>
      </Tap>
    </VerticalDrag>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: toColorValue(CARD_COLOR) },
  avatar: { overflow: 'hidden' },
  texts: { flex: 1, justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { borderRadius: 999, justifyContent: 'center' },
  preview: { color: 'rgba(255, 255, 255, 0.5)' },
});
