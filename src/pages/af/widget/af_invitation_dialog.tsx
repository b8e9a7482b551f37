/** The invitation dialog: the inviter, the thank-you text and up to three live rooms to enter. */
import { type ReactElement, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '../../../lang/use_translation';
import type { HomeWall } from '../../../model/wall/home_wall';
import { rounded, toColorValue, useScale } from '../../../widget/extensions';
import { LoadAssetImage, LoadImage } from '../../../widget/image';
import { LiveCommonEvent } from '../../live/common/live_common_event';
import type { AfInvitationDialogProps } from '../af_invitation_dialog_seam';
import { AppsflyerController } from '../appsflyer_controller';
import '../../../generated/pictures/images';

const ORANGE = 0xffff7b28;
const TEXT = 0xff333333;
const COVER_GREY = 0xffd8d8d8;
const COVER_BORDER = 0x33ffffff;
const AVATAR = 'assets/images/avatar.png';
const LIVE_TAG = 'assets/images/multi_guest/ic_mg_wall_tag_live.png';
/** The cover's height over its width. */
const COVER_RATIO = 51 / 37;

function useHotLiveAnchors(controller: AppsflyerController): readonly HomeWall[] {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state.hotLiveAnchors,
  );
}

function HotLiveWidget({ anchor, width, onTap }: { anchor: HomeWall; width: number; onTap: () => void }): ReactElement {
  const { w, sp } = useScale();
  const height = width * COVER_RATIO;
  const cover = anchor.cover || anchor.avatar || '';
  const grey = <View style={{ width, height, backgroundColor: toColorValue(COVER_GREY) }} />;
  return (
    <Pressable testID={`af_invitation.room.${anchor.userId ?? ''}`} accessibilityRole="button" onPress={onTap} style={{ width, alignItems: 'center' }}>
      <View style={[styles.cover, rounded(w(8)), { width, height }]}>
        <LoadImage inIcon={cover} width={width} height={height} fit="cover" placeholder={grey} />
        <View style={[styles.liveTag, { top: w(4), start: w(4) }]}>
          <LoadAssetImage name={LIVE_TAG} width={w(32)} height={w(16)} fit="contain" />
        </View>
      </View>
      <Text style={[styles.nickname, { fontSize: sp(12), maxWidth: Math.min(w(120), width), marginTop: w(4) }]} numberOfLines={1} ellipsizeMode="tail">
        {anchor.nickname ?? ''}
      </Text>
    </Pressable>
  );
}

function HotLiveListWidget({ onClose }: { onClose?: () => void }): ReactElement {
  const anchors = useHotLiveAnchors(AppsflyerController.to);
  const { width } = useWindowDimensions();
  const { w } = useScale();
  // The card's inner width (80 % of the screen, less its own 10 % insets), shared by up to three cells.
  const cellWidth = (width * 0.6 - w(16)) / 3;
  return (
    <View testID="af_invitation.rooms" style={[styles.row, { marginTop: w(12) }]}>
      {anchors.map((anchor, index) => (
        <HotLiveWidget
          key={`${anchor.userId ?? ''}-${index}`}
          anchor={anchor}
          width={cellWidth}
          onTap={() => {
            onClose?.();
            LiveCommonEvent.joinLive({ selectItem: anchor, liveList: [], selectIndex: 0, page: 0 }, { offUntil: false });
          }}
        />
      ))}
    </View>
  );
}

export function AfInvitationDialogView({ inviter, onClose }: AfInvitationDialogProps): ReactElement {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const { w, sp } = useScale();
  const side = width * 0.1;
  const avatar = inviter.avatarUrl || inviter.avatar || '';
  const placeholder = <LoadAssetImage name={AVATAR} width={w(64)} height={w(64)} fit="cover" />;
  return (
    <View testID="af_invitation" style={{ width, paddingHorizontal: side }}>
      <Pressable testID="af_invitation.close" accessibilityRole="button" accessibilityLabel="close" onPress={onClose} style={[styles.close, { marginBottom: w(8) }]}>
        <Text style={[styles.closeText, { fontSize: sp(26), lineHeight: sp(28) }]}>✕</Text>
      </Pressable>
      <View style={[styles.card, rounded(w(10)), { paddingHorizontal: side, paddingVertical: w(20) }]}>
        <View style={[rounded(w(32)), { width: w(64), height: w(64) }]}>
          <LoadImage inIcon={avatar} width={w(64)} height={w(64)} fit="cover" placeholder={placeholder} defaultImage={AVATAR} />
        </View>
        <Text testID="af_invitation.thanks" style={[styles.text, { fontSize: sp(14), marginTop: w(12) }]}>
          <Text style={styles.inviter}>{inviter.nickname ?? ''}</Text>
          {` ${t('Thank you for trying Korvan! We’ve automatically followed this host for you.')}`}
        </Text>
        <Text style={[styles.text, { fontSize: sp(14), marginTop: w(8) }]}>{t('Here are the current live streams—would you like to check them out?')}</Text>
        <HotLiveListWidget onClose={onClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end' },
  closeText: { color: 'white' },
  card: { backgroundColor: 'white', alignItems: 'center' },
  text: { color: toColorValue(TEXT), textAlign: 'center' },
  inviter: { color: toColorValue(ORANGE) },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  cover: { overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: toColorValue(COVER_BORDER) },
  liveTag: { position: 'absolute' },
  nickname: { color: toColorValue(TEXT), textAlign: 'center' },
});
