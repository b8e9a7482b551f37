import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../../generated/assets';
import { isRTL } from '../../../common/rtl';
import { useLocale, useTranslation } from '../../../lang';
import type { UserInfo } from '../../../model/user';
import { InkWellTap, textStyles, toColorValue, useScale } from '../../../widget/extensions';
import { LoadImage } from '../../../widget/image';
import { ConversationUpdateIds } from '../logic/conversation_logic';
import { useWindowLogic } from '../logic/conversation_logic_context';
import { useUpdateSignal } from '../logic/update_signals';
import '../../../generated/pictures/chat';

const FOLDED_WIDTH = 70;
const UNFOLDED_WIDTH = 123;
const RESIZE_MS = 300;
const PILL_COLOR = 0xff181818;
const BORDER_COLOR = 0xffff7b28;
const DOT_COLOR = 0xfff44336;

/**
 * "Next unread": the next partner with unread messages, as a pill at the window's edge that folds
 * to its arrow 3 s after the window opened. Hidden while no partner with an avatar is queued. A
 * tap hands the partner to `onTap`.
 */
export function ChatNextButton({ onTap }: { onTap: (next: UserInfo | null) => void }): ReactElement | null {
  const { t } = useTranslation();
  useLocale();
  const rtl = isRTL();
  const s = useScale();
  const logic = useWindowLogic();
  useUpdateSignal(logic?.signals ?? null, ConversationUpdateIds.nextPageButton);
  const folded = logic?.foldNextButton ?? false;
  const [width] = useState(() => new Animated.Value(s.w(folded ? FOLDED_WIDTH : UNFOLDED_WIDTH)));
  useEffect(() => {
    Animated.timing(width, { toValue: s.w(folded ? FOLDED_WIDTH : UNFOLDED_WIDTH), duration: RESIZE_MS, useNativeDriver: false }).start();
  }, [folded, width, s]);

  const next = logic?.nextUserInfo ?? null;
  const avatar = next?.avatarThumbUrl ?? '';
  if (next === null || avatar === '') return null;
  const avatarSize = s.w(34);
  return (
    // The pill sits at the end edge.
    <View style={styles.row} testID="chat.next_unread">
      <InkWellTap testID="chat.next_unread.button" onPress={() => onTap(logic?.nextUserInfo ?? null)}>
        <Animated.View style={[styles.pill, { width, height: s.w(40), borderRadius: s.w(20) }]}>
          <View style={{ margin: s.w(3) }}>
            <View style={[styles.avatar, { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 }]}>
              <LoadImage inIcon={avatar} width={avatarSize} height={avatarSize} fit="cover" placeholder={<View style={styles.placeholder} />} testID="chat.next_unread.avatar" />
            </View>
            <View style={[styles.dot, rtl ? styles.dotRtl : styles.dotLtr, { width: s.w(10), height: s.w(10), borderRadius: s.w(5) }]} />
          </View>
          <View style={styles.trailing}>
            {folded ? (
              <Image
                testID="chat.next_unread.arrow"
                source={Assets.picture('assets/images/chat/next_page_button.png')}
                style={[{ width: s.w(12), height: s.w(14) }, { marginEnd: s.w(6) }, rtl && styles.mirrored]}
              />
            ) : (
              <Text testID="chat.next_unread.text" numberOfLines={1} style={textStyles.white(s.sp(13))}>
                {t('Next unread')}
              </Text>
            )}
          </View>
        </Animated.View>
      </InkWellTap>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    backgroundColor: toColorValue(PILL_COLOR),
    borderWidth: 1,
    borderColor: toColorValue(BORDER_COLOR),
  },
  avatar: { overflow: 'hidden' },
  placeholder: { flex: 1, backgroundColor: '#3a3a3a' },
  dot: { position: 'absolute', bottom: 0, backgroundColor: toColorValue(DOT_COLOR) },
  dotLtr: { right: 0 },
  dotRtl: { left: 0 },
  trailing: { flex: 1, justifyContent: 'center', alignItems: 'flex-end', paddingEnd: 4 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
