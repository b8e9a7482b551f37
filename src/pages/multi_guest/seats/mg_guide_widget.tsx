/**
 * The one-time guide of the multi-guest rooms: a dark overlay of pictures pointing at the boss
 * seat, a host seat, the "Say Hi" button and the gift button, until the user taps it once. Its
 * set-up always tells the pager whether it is on screen (the pager does not swipe meanwhile), so
 * a room entered after the dismissal clears a stale value.
 */
import { createContext, useContext, useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isRTL } from '../../../common/rtl';
import { Preferences } from '../../../db/preferences';
import { SpKeys } from '../../../db/sp_keys';
import type { AssetPath } from '../../../generated/assets';
import { useBlocSelector } from '../../../platform/state';
import { useScale } from '../../../widget/extensions';
import { GuideTip } from '../../../widget/guide/guide_tip';
import { AppImage } from '../../../widget/image/app_image';
import { useTranslation } from '../../../lang';
import type { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import type { LiveRoomState } from '../../live/live_room/bloc/live_room_state';
import { SEAT_GRID_TOP } from './mtb_seat_list_widget';
import { seatLayoutOf } from './seat_rules';
import '../../../generated/pictures/multi_guest';
import '../../../generated/pictures/show_room';

/** Dismissed once for good; a preference that is absent or cannot be read counts as not yet. */
export function isMgGuideDismissed(preferences: Preferences = Preferences.getInstance()): boolean {
  try {
    return preferences.getBool(SpKeys.isShowGuide) === true;
  } catch {
    return false;
  }
}

/** The words of the guide's four bubbles, one for each place it points at. */
export const MG_GUIDE_TIP_TEXTS = {
  boss: 'Take the mic and become the party boss!',
  privateCall: 'Go private with her and she will be all yours',
  sayHi: 'Say hi to the livestreamer!',
  gift: 'Like her? Send a gift!',
} as const;

/** True under a pager that draws the guide itself, one place at a time: the pictures here stay hidden. */
export const PagerDrawsGuideContext = createContext(false);

const mgRoomTypeOf = (state: LiveRoomState): number | undefined => state.liveUserInfo?.mgRoomType;
const guideShownOf = (state: LiveRoomState): boolean => state.isShowMGGuide;

export function MGGuideWidget({ roomBloc }: { roomBloc: LiveRoomBloc }): ReactElement | null {
  const [shown, setShown] = useState(() => !isMgGuideDismissed());
  const mgRoomType = useBlocSelector(roomBloc, mgRoomTypeOf);
  useEffect(() => {
    roomBloc.publishMgGuideShown(shown);
    // The set-up publishes once; the dismissal publishes its own value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [roomBloc]);
  // The multi-guest pager's own guide over these pictures was closed: this one counts as seen too.
  const pagerGuide = useBlocSelector(roomBloc, guideShownOf);
  const [pagerGuideSeen, setPagerGuideSeen] = useState(false);
  if (pagerGuide && !pagerGuideSeen) setPagerGuideSeen(true);
  if (shown && pagerGuideSeen && !pagerGuide) {
    void Preferences.getInstance().set(SpKeys.isShowGuide, true);
    setShown(false);
  }
  const pagerDraws = useContext(PagerDrawsGuideContext);
  if (!shown || pagerDraws) return null;
  const dismiss = (): void => {
    void Preferences.getInstance().set(SpKeys.isShowGuide, true);
    setShown(false);
    roomBloc.publishMgGuideShown(false);
  };
  return (
    <Pressable testID="mg_guide" accessibilityRole="button" onPress={dismiss} style={styles.overlay}>
      {seatLayoutOf(mgRoomType) === 'nine' ? <NineSeatPictures /> : <NormalPictures />}
      <CloseIcon />
    </Pressable>
  );
}

// Width over height of each picture, so that a given width gives its height.
const ASPECT: Partial<Record<AssetPath, number>> = {
  'assets/images/show_room/live_boss_guide_tips.png': 296 / 120,
  'assets/images/show_room/live_boss_guide_tips_v2_rtl.png': 296 / 120,
  'assets/images/show_room/live_private_guide_tips.png': 416 / 120,
  'assets/images/show_room/live_private_guide_tips_rtl.png': 416 / 120,
  'assets/images/show_room/live_say_hi_guide_tips.png': 400 / 120,
  'assets/images/show_room/live_say_hi_guide_tips_rtl.png': 400 / 120,
  'assets/images/show_room/live_say_hi_guide_tips_v2.png': 400 / 140,
  'assets/images/show_room/live_say_hi_guide_tips_v2_rtl.png': 400 / 140,
  'assets/images/show_room/live_gift_guide_tips.png': 256 / 120,
  'assets/images/show_room/live_gift_guide_tips_rtl.png': 256 / 120,
  'assets/images/show_room/live_say_hi_guide.png': 208 / 72,
  'assets/images/show_room/live_gift_guide2.png': 1,
};

interface Placed {
  readonly path: AssetPath;
  readonly width: number;
  /** Stretched pictures give their height; the others follow their aspect. */
  readonly height?: number;
  readonly place: ViewStyle;
  readonly testID: string;
  /** A bubble's words (a text key), and whether its tail points down. */
  readonly tip?: { readonly text: string; readonly tailAtBottom?: boolean };
}

function Picture({ path, width, height, place, testID, tip }: Placed): ReactElement {
  const { t } = useTranslation();
  const side = height ?? width / (ASPECT[path] ?? 1);
  return (
    <View pointerEvents="none" style={[styles.placed, place]}>
      {tip !== undefined ? (
        <GuideTip testID={testID} path={path} width={width} height={side} text={t(tip.text)} tailAtBottom={tip.tailAtBottom} />
      ) : (
        <AppImage testID={testID} source={{ kind: 'packaged', path }} width={width} height={side} fit={height === undefined ? 'contain' : 'fill'} />
      )}
    </View>
  );
}

/** The guide's measures: status bar, screen width, grid top, the bottom gap, and the start or end edge by direction. */
function useGuideFrame() {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { w } = useScale();
  const rtl = isRTL();
  const start = (gap: number): ViewStyle => (rtl ? { right: gap } : { left: gap });
  const end = (gap: number): ViewStyle => (rtl ? { left: gap } : { right: gap });
  const byDirection = (ltr: number, rtlValue: number): number => w(rtl ? rtlValue : ltr);
  return { w, rtl, W: width, gridTop: w(SEAT_GRID_TOP) + insets.top, bottomGap: insets.bottom > 0 ? insets.bottom : w(16), start, end, byDirection };
}

type GuideFrame = ReturnType<typeof useGuideFrame>;

function NormalPictures(): ReactElement {
  const f = useGuideFrame();
  const { w, W, gridTop } = f;
  const frameRowStart = (W - w(105 + 20 + 105)) / 2;
  const hostTop = gridTop + w(117) + w(8);
  return (
    <>
      <Picture testID="mg_guide.boss_frame" path="assets/images/show_room/live_guide_boss_frame.png" width={w(105)} height={w(117)} place={{ top: gridTop, ...f.start(frameRowStart + w(125)) }} />
      <Picture testID="mg_guide.boss_tip" path="assets/images/show_room/live_boss_guide_tips.png" width={w(148)} tip={{ text: MG_GUIDE_TIP_TEXTS.boss }} place={{ top: gridTop + w(117), ...f.end(f.byDirection(32, 72)) }} />
      <Picture testID="mg_guide.host_frame" path="assets/images/show_room/live_guide_host_frame.png" width={W / 3} height={W / 3} place={{ top: hostTop, ...f.start(0) }} />
      <PrivateTip frame={f} top={hostTop + W / 3} />
      <BottomRows frame={f} sayHiTip={f.rtl ? 'assets/images/show_room/live_say_hi_guide_tips_rtl.png' : 'assets/images/show_room/live_say_hi_guide_tips.png'} />
    </>
  );
}

function NineSeatPictures(): ReactElement {
  const f = useGuideFrame();
  const { w, W, gridTop } = f;
  const cell = W / 3;
  const tipGap = f.byDirection(80, 70);
  const tipRowStart = (W - (tipGap + w(148))) / 2;
  return (
    <>
      <Picture testID="mg_guide.boss_frame" path="assets/images/show_room/live_guide_boss_frame_v2.png" width={cell} height={cell} place={{ top: gridTop + cell, ...f.start(cell) }} />
      <Picture
        testID="mg_guide.boss_tip"
        path={f.rtl ? 'assets/images/show_room/live_boss_guide_tips_v2_rtl.png' : 'assets/images/show_room/live_boss_guide_tips.png'}
        width={w(148)}
        tip={{ text: MG_GUIDE_TIP_TEXTS.boss }}
        place={{ top: gridTop + 2 * cell, ...f.start(tipRowStart + tipGap) }}
      />
      <Picture testID="mg_guide.host_frame" path="assets/images/show_room/live_guide_host_frame_v2.png" width={cell} height={cell} place={{ top: gridTop + 2 * cell, ...f.start(0) }} />
      <PrivateTip frame={f} top={gridTop + 3 * cell} />
      <BottomRows frame={f} sayHiTip={f.rtl ? 'assets/images/show_room/live_say_hi_guide_tips_v2_rtl.png' : 'assets/images/show_room/live_say_hi_guide_tips_v2.png'} />
    </>
  );
}

function PrivateTip({ frame, top }: { frame: GuideFrame; top: number }): ReactElement {
  const path = frame.rtl ? 'assets/images/show_room/live_private_guide_tips_rtl.png' : 'assets/images/show_room/live_private_guide_tips.png';
  return <Picture testID="mg_guide.private_tip" path={path} width={frame.w(208)} tip={{ text: MG_GUIDE_TIP_TEXTS.privateCall }} place={{ top, ...frame.start(0) }} />;
}

/** The tip row over the lowest row, whose pictures cover the real "Say Hi" and gift buttons. */
function BottomRows({ frame, sayHiTip }: { frame: GuideFrame; sayHiTip: AssetPath }): ReactElement {
  const { w, bottomGap } = frame;
  const lowestRow = w(48);
  const tipBottom = bottomGap + lowestRow;
  const giftTip = frame.rtl ? 'assets/images/show_room/live_gift_guide_tips_rtl.png' : 'assets/images/show_room/live_gift_guide_tips.png';
  const sayHiHeight = w(104) / (ASPECT['assets/images/show_room/live_say_hi_guide.png'] ?? 1);
  return (
    <>
      <Picture testID="mg_guide.say_hi_tip" path={sayHiTip} width={w(200)} tip={{ text: MG_GUIDE_TIP_TEXTS.sayHi, tailAtBottom: true }} place={{ bottom: tipBottom, ...frame.start(frame.byDirection(14, 9)) }} />
      <Picture testID="mg_guide.gift_tip" path={giftTip} width={w(128)} tip={{ text: MG_GUIDE_TIP_TEXTS.gift, tailAtBottom: true }} place={{ bottom: tipBottom, ...frame.end(frame.byDirection(9, 23)) }} />
      <Picture testID="mg_guide.say_hi" path="assets/images/show_room/live_say_hi_guide.png" width={w(104)} place={{ bottom: bottomGap + (lowestRow - sayHiHeight) / 2, ...frame.start(w(9)) }} />
      <Picture testID="mg_guide.gift" path="assets/images/show_room/live_gift_guide2.png" width={w(48)} place={{ bottom: bottomGap, ...frame.end(w(9)) }} />
    </>
  );
}

function CloseIcon(): ReactElement {
  const { w } = useScale();
  const insets = useSafeAreaInsets();
  const rtl = isRTL();
  return (
    <View pointerEvents="none" style={[styles.placed, { top: insets.top + w(16) }, rtl ? { left: w(15) } : { right: w(15) }]}>
      <AppImage testID="mg_guide.close" source={{ kind: 'packaged', path: 'assets/images/multi_guest/mg_guide_close.png' }} width={w(28)} height={w(28)} fit="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.7)' },
  placed: { position: 'absolute' },
});
