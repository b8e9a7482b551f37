/**
 * The banner that plays: it slides in from the right edge, drifts 12 left and slides out to the
 * left, always left to right on screen. The gift banner offers the receiving host's room on a
 * tap; the private-call banner names the caller and the host.
 */
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { isRTL } from '../../../../../common/rtl';
import { useTranslation } from '../../../../../lang';
import { useBloc } from '../../../../../platform/state';
import { calculateTextWidth } from '../../../../../tools/utils';
import { LiveRoomType } from '../../../../../tools/utils/live_room_type';
import { Tap, toColorValue } from '../../../../../widget/extensions';
import { AppImage, LoadAssetImage } from '../../../../../widget/image';
import { MedalListWidget, MedalShowType } from '../../../../dress_up/medal/medal_list_widget';
import { LevelWidget } from '../../../../level/level_widget';
import { showLiveWorldBannerTipView } from '../../../../wall/bloc/live_world_banner_tip_view';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import { bannerOutAtMs, isStoreReviewBuild, WorldBannerAnimationBloc } from '../bloc/world_banner_animation_bloc';
import { BANNER_BODY_WIDTH, bannerMotion } from './banner_motion';
import type { LiveWorldBannerMessage } from '../model/live_world_banner_message';
import { WorldBannerRequest } from '../request/world_banner_request';
import { entryWorldBannerRoom } from './world_banner_tap';
import '../../../../../generated/pictures/show_room';

/**
 * These sizes are plain points, not passed through a scale. The gift area is 40 wider than the 350
 * body that the motion measures, while the call area matches it exactly.
 */
const GIFT_AREA = { width: 390, height: 145 } as const;
const CALL_AREA = { width: 350, height: 145 } as const;
const ROW = { width: 330, height: 50 } as const;
/**
 * Both the measurement in `userInfoWidth` and the drawn count use this size, so the reserved width
 * follows if it changes.
 */
const GIFT_NUM_FONT = 26;
const YELLOW = toColorValue(0xffffe048);
const OFF_WHITE = toColorValue(0xfff5f0ff);
const GIFT_PLACEHOLDER = 'assets/images/show_room/live_gift_placeholder.png';
const TIMES_SIGN = 'assets/images/show_room/live_world_banner_x.png';
const BACKS = {
  first: 'assets/images/show_room/world_banner_level1.png',
  second: 'assets/images/show_room/world_banner_level2.png',
  call: 'assets/images/show_room/private_call_banner.png',
} as const;

/** The laid-out width of the gift count; the sender block takes what is left of 167. */
export function userInfoWidth(giftNumText: string): number {
  // The measured width gets a 5 % margin and is rounded up: a count measured at 30 takes 32, which
  // leaves 135 for the sender block.
  return 167 - Math.ceil(calculateTextWidth(giftNumText, GIFT_NUM_FONT) * 1.05);
}

/**
 * NaN or an infinite number shows as "1", the model's own default; zero and negative numbers pass
 * through as they are. The same text is both measured and drawn.
 */
export function giftNumText(giftNum: number): string {
  return Number.isFinite(giftNum) ? String(giftNum) : '1';
}

export interface LiveWorldBannerContentViewProps {
  roomType: LiveRoomType;
  top?: number | null;
}

/**
 * One mounted instance plays one banner once, so each new banner needs a new mount. The view does
 * not report its end: the bloc's timer closes the run, and both take their timing from
 * `bannerOutAtMs`.
 */
export function LiveWorldBannerContentView({ roomType, top = null }: LiveWorldBannerContentViewProps): ReactElement | null {
  const bloc = useBloc(WorldBannerAnimationBloc);
  const roomBloc = useBloc(LiveRoomBloc);
  const { width: screenWidth } = useWindowDimensions();
  // Taken once at mounting, so a later change in the bloc's state cannot swap the names and
  // pictures in the middle of a slide.
  const [banner] = useState(() => bloc.state.animation);
  // Starting at the screen's width keeps the first frame beyond the right edge, before the effect
  // has started the run.
  const [movement] = useState(() => new Animated.Value(screenWidth));
  // On a 390 wide screen the body rests at 20: it goes 390 to 20 in 500 ms, 20 to 8 in 3000 ms
  // (4000 at the second level), then 8 to -390 in 500 ms. The sum, 4 s or 5 s, equals
  // `bannerLengthMs`.
  const phases = useMemo(() => bannerMotion(screenWidth, bannerOutAtMs(banner)), [screenWidth, banner]);

  useEffect(() => {
    // The native driver does not exist on the web. Elsewhere it can move a transform but not a
    // layout property such as `left`, so the motion has to stay on `translateX`.
    const useNativeDriver = Platform.OS !== 'web';
    // Only `to` and `ms` are used: in a sequence each step starts where the one before it ended,
    // which is that phase's `from`.
    const run = Animated.sequence(
      phases.map(({ to, ms }) => Animated.timing(movement, { toValue: to, duration: ms, easing: Easing.linear, useNativeDriver })),
    );
    // When the screen's width changes the effect runs again; without this reset the first step
    // would start from wherever the stopped run had left the banner.
    movement.setValue(screenWidth);
    run.start();
    return () => run.stop();
  }, [movement, phases, screenWidth]);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (isStoreReviewBuild() || banner === null) return null;
  const onTap = (): void => {
    void entryWorldBannerRoom(banner, roomType, {
      // Passed as a function so that the current host is read when the tap is handled, not when
      // the banner was drawn.
      currentHostId: () => roomBloc.state.liveUserInfo?.userId ?? '',
      // This check does not reject when the request fails; it answers false, the same as for a
      // host who is not live.
      isLive: (hostId) => WorldBannerRequest.getAchorLiveStatus(hostId),
      showTip: (onConfirm) => void showLiveWorldBannerTipView(onConfirm),
      joinOtherLive: (event) => roomBloc.add(event),
    });
  };
  // The gift area is shifted by -(390 - 350) / 2 = -20, so its art overhangs the body equally on
  // both sides and `translateX` still gives the body's left edge. The call area needs no shift.
  const area = banner.isPrivateCall ? CALL_AREA : GIFT_AREA;
  // This layer fills its parent, so `box-none` lets touches beside the banner reach the room
  // below. The fixed direction keeps the row order and the motion the same in right-to-left
  // languages.
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.leftToRight]}>
      <Animated.View
        testID="live_room.world_banner"
        pointerEvents="box-none"
        style={[
          styles.placed,
          { top: top ?? 0, left: -(area.width - BANNER_BODY_WIDTH) / 2, width: area.width, height: area.height, transform: [{ translateX: movement }] },
        ]}
      >
        {banner.isPrivateCall ? <PrivateCallBanner banner={banner} /> : <GiftBanner banner={banner} onTap={onTap} />}
      </Animated.View>
    </View>
  );
}

/**
 * Only the 330 × 50 row takes the tap; the avatar lies over its start and lets touches through.
 * The row begins at 30 and its first spacer ends at 88 or 92, past the avatar's frame, which ends
 * at 80.8.
 */
function GiftBanner({ banner, onTap }: { banner: LiveWorldBannerMessage; onTap: () => void }): ReactElement {
  const { t } = useTranslation();
  const count = giftNumText(banner.giftNum);
  const infoWidth = userInfoWidth(count);
  const extra = banner.extra;
  // A missing VIP level counts as -1 and reserves 35 beside the name, while level 0 already
  // reserves 68: a block of 135 leaves 100 or 67. A long count can push this below zero, hence the
  // clamp where it is used.
  const nameMax = infoWidth - ((extra?.maxVipLevel ?? -1) >= 0 ? 68 : 35);
  return (
    <View style={GIFT_AREA} pointerEvents="box-none">
      <LoadAssetImage testID="live_room.world_banner.back" name={banner.bannerLevel === 1 ? BACKS.first : BACKS.second} width={GIFT_AREA.width} height={GIFT_AREA.height} fit="contain" />
      <BannerAvatar url={banner.userAvatar} frame={banner.avatarFrame} left={50 - 22} top={72 - 22} size={44} testID="live_room.world_banner.avatar" />
      <Tap testID="live_room.world_banner.tap" onPress={onTap} style={[styles.row, { left: (GIFT_AREA.width - ROW.width) / 2, top: (GIFT_AREA.height - ROW.height) / 2 }]}>
        <View style={{ width: isRTL() ? 62 : 58 }} />
        <View style={[styles.userInfo, { width: infoWidth }]}>
          <View style={styles.line}>
            <Text testID="live_room.world_banner.sender" numberOfLines={1} style={[styles.name, { maxWidth: Math.max(0, nameMax) }]}>
              {extra?.name ?? ''}
            </Text>
            <LevelWidget level={banner.consumeLevel} width={39} shining={extra?.shining ?? false} hidden={banner.consumeLevelHide} />
            <MedalListWidget medalSize={25} showType={MedalShowType.static} medalList={extra?.sets?.medalList ?? []} userId={extra?.id ?? ''} maxCount={2} />
          </View>
          <View style={styles.line}>
            <Text style={styles.sent}>{t('Sent')}</Text>
            <Text testID="live_room.world_banner.receiver" numberOfLines={1} style={[styles.name, styles.flex]}>
              {banner.receivingGiftNickName}
            </Text>
          </View>
        </View>
        <View style={styles.flex} />
        <LoadAssetImage testID="live_room.world_banner.times" name={TIMES_SIGN} width={14} height={14} fit="contain" />
        <Text testID="live_room.world_banner.count" numberOfLines={1} style={styles.count}>
          {count}
        </Text>
        <View style={styles.gift}>
          {banner.giftIcon !== '' ? (
            <AppImage testID="live_room.world_banner.gift" source={{ kind: 'network', url: banner.giftIcon, cache: 'platform' }} style={styles.giftImage} fit="cover" />
          ) : (
            <LoadAssetImage testID="live_room.world_banner.gift_placeholder" name={GIFT_PLACEHOLDER} width={40} height={40} fit="cover" />
          )}
        </View>
      </Tap>
    </View>
  );
}

/**
 * The whole banner ignores touches, so `onTap` is not needed here. The names and the words between
 * them are nested in one `Text`, so a long line is cut as a whole instead of wrapping.
 */
function PrivateCallBanner({ banner }: { banner: LiveWorldBannerMessage }): ReactElement {
  const { t } = useTranslation();
  // The type allows null here, so the fields below fall back to empty text, and an empty address
  // draws no picture.
  const call = banner.videoCall;
  return (
    <View style={CALL_AREA} pointerEvents="none">
      <LoadAssetImage testID="live_room.world_banner.back" name={BACKS.call} width={CALL_AREA.width} height={CALL_AREA.height} fit="contain" />
      <BannerAvatar url={call?.user?.avatar ?? ''} frame="" left={145 - 22} top={30 - 22} size={44} testID="live_room.world_banner.user_avatar" />
      <BannerAvatar url={call?.brocaster?.avatar ?? ''} frame="" left={205 - 22} top={30 - 22} size={44} testID="live_room.world_banner.host_avatar" />
      <View style={styles.callLine}>
        <Text testID="live_room.world_banner.call_text" numberOfLines={1} style={styles.callText}>
          <Text style={styles.yellow}>{call?.user?.nickname ?? ''}</Text>
          <Text style={styles.white}> & </Text>
          <Text style={styles.yellow}>{call?.brocaster?.nickname ?? ''}</Text>
          <Text style={styles.white}> {t('started a private chat')}</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * Callers subtract 22, half of 44, so their first numbers are the avatar's centre. The frame is
 * 1.4 times the size and starts 0.2 outside it: 61.6 wide at -8.8, centred on the picture. The box
 * does not clip, or the frame would lose its rim.
 */
function BannerAvatar({ url, frame, left, top, size, testID }: { url: string; frame: string; left: number; top: number; size: number; testID: string }): ReactElement {
  return (
    <View pointerEvents="none" style={[styles.avatar, { left, top, width: size, height: size }]} testID={testID}>
      {url !== '' ? <AppImage source={{ kind: 'network', url, cache: 'platform' }} style={[StyleSheet.absoluteFill, { borderRadius: size / 2 }]} fit="cover" /> : null}
      {frame !== '' ? <AppImage source={{ kind: 'network', url: frame, cache: 'platform' }} style={[styles.frame, { left: -size * 0.2, top: -size * 0.2, width: size * 1.4, height: size * 1.4 }]} fit="contain" /> : null}
    </View>
  );
}

/**
 * `callLine` leaves a strip 318 wide and 48 high in the 350 × 145 call area, starting 20 below the
 * avatars, which end at 52.
 */
const styles = StyleSheet.create({
  leftToRight: { direction: 'ltr' },
  placed: { position: 'absolute' },
  row: { position: 'absolute', width: ROW.width, height: ROW.height, flexDirection: 'row', alignItems: 'center' },
  userInfo: { justifyContent: 'center', alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%', direction: 'ltr' },
  name: { color: YELLOW, fontSize: 13, fontWeight: 600 },
  sent: { color: OFF_WHITE, fontSize: 12 },
  flex: { flex: 1 },
  count: { color: 'white', fontSize: GIFT_NUM_FONT, fontWeight: 600, marginHorizontal: 2 },
  gift: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  giftImage: { width: 40, height: 40 },
  avatar: { position: 'absolute', borderRadius: 999 },
  frame: { position: 'absolute' },
  callLine: { position: 'absolute', left: 16, right: 16, top: 72, bottom: 25, alignItems: 'center', justifyContent: 'center' },
  callText: { fontSize: 14, textAlign: 'center' },
  yellow: { color: YELLOW, fontWeight: 600 },
  white: { color: 'white' },
});
