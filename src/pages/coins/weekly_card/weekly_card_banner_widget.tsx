/**
 * The weekly card's banner above the gift sheets: the countdown, the rebate line and the button
 * that opens the card's page. It is taller than the room the sheet makes for it: its lower
 * corners reach down beside the sheet's rounded top, and its button stands above its top.
 */
import { type ReactElement, useCallback, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { isRTL } from '../../../common/rtl';
import { showTryLaterToast } from '../../../common/toast';
import { Assets } from '../../../generated/assets';
import type { PvTypeName } from '../../../tools/logger/log_type';
import { formatSeconds } from '../../../tools/utils/date_ext';
import { closeTopModal } from '../../../routes/overlay/overlay_controller';
import { BannerTapFeatures } from '../../wall/list/banner_tap_seams';
import type { WeeklyCardBannerDetail } from './weekly_card_banner_detail';
import { WeeklyCardController } from './weekly_card_controller';
import '../../../generated/pictures/icons';
import '../../../generated/pictures/vip';

export const WEEKLY_CARD_BANNER_HEIGHT = 102;
const BACKGROUND_TOP = 13;
/** The background's bottom edge stands this far above the box's bottom, except at its curved ends. */
const CORNER = 15;
const BUTTON_HEIGHT = 92;
const BUTTON_RISE = 15;
const BUTTON_END = 10;
const CONTENT_START = 13;
const TITLE_WIDTH_SHARE = 0.49;
const TITLE_ASPECT = 56 / 368;
/** The last colour of the background picture (tools/make_weekly_card_pictures.py), filling the lower corners. */
const BACKGROUND_BOTTOM = '#3b176e';
const ORANGE = '#ffa21f';

/** Follows the controller: `read` again whenever `subscribe` reports a change. */
function useControllerValue<T>(subscribe: (onChange: () => void) => () => void, read: () => T): T {
  return useSyncExternalStore(subscribe, read, read);
}

function useDetail(controller: WeeklyCardController): WeeklyCardBannerDetail | null {
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  return useControllerValue(subscribe, () => WeeklyCardController.state.bannerDetail);
}

/** "00:00:05(UTC)", or "--:--:--(UTC)" without a countdown. */
export function weeklyCardTimerText(seconds: number | null): string {
  return `${seconds === null ? '--:--:--' : formatSeconds(seconds)}(UTC)`;
}

export function WeeklyCardBannerWidget({ pageType }: { pageType: PvTypeName }): ReactElement {
  const controller = WeeklyCardController.to;
  const detail = useDetail(controller);
  const { width } = useWindowDimensions();
  const rtl = isRTL();

  const onTap = (): void => {
    const banner = controller.webviewBanner;
    if (banner === null) {
      void showTryLaterToast();
      return;
    }
    closeTopModal();
    BannerTapFeatures.seams.onTapBanner(banner, pageType);
  };

  return (
    <View testID="weekly_card.banner" style={[styles.box, { width }]}>
      <RoundedBackground rtl={rtl} width={width} />
      <View style={[styles.column, rtl ? { right: 0, alignItems: 'flex-end' } : { left: 0, alignItems: 'flex-start' }]}>
        <TimerWidget controller={controller} rtl={rtl} />
        <View style={rtl ? { marginRight: CONTENT_START } : { marginLeft: CONTENT_START }}>
          <BannerContent detail={detail} width={width} />
        </View>
      </View>
      <Pressable testID="weekly_card.banner.button" onPress={onTap} style={[styles.button, rtl ? { left: BUTTON_END } : { right: BUTTON_END }]}>
        <Image source={Assets.picture('assets/images/vip/weekly_card_banner_btn.png')} style={styles.buttonPicture} />
      </Pressable>
    </View>
  );
}

/**
 * The background picture in a tab shape: rounded top corners except the leading one, and a bottom
 * edge whose ends curve down into the box's lower corners.
 */
function RoundedBackground({ rtl, width }: { rtl: boolean; width: number }): ReactElement {
  return (
    <>
      <View style={[styles.background, rtl ? { borderTopLeftRadius: CORNER } : { borderTopRightRadius: CORNER }]}>
        <Image
          source={Assets.picture('assets/images/vip/weekly_card_banner_bg.png')}
          resizeMode="stretch"
          style={{ width, height: WEEKLY_CARD_BANNER_HEIGHT - BACKGROUND_TOP }}
        />
      </View>
      <CurvedCorner side="left" />
      <CurvedCorner side="right" />
    </>
  );
}

/** A lower corner: the square beside the sheet's rounded top, filled outside a quarter circle. */
function CurvedCorner({ side }: { side: 'left' | 'right' }): ReactElement {
  // A ring whose hole is the circle around the square's inner lower corner: its band covers the rest.
  const ring = { width: 4 * CORNER, height: 4 * CORNER, borderRadius: 2 * CORNER, borderWidth: CORNER, top: -CORNER };
  return (
    <View style={[styles.corner, side === 'left' ? { left: 0 } : { right: 0 }]} pointerEvents="none">
      <View style={[styles.cornerRing, ring, side === 'left' ? { left: -CORNER } : { right: -CORNER }]} />
    </View>
  );
}

/** Redrawn at every tick of the countdown, and only by it. */
function TimerWidget({ controller, rtl }: { controller: WeeklyCardController; rtl: boolean }): ReactElement {
  const subscribe = useCallback((onChange: () => void) => {
    const offTicks = controller.subscribeTimer(onChange);
    const offChanges = controller.subscribe(onChange);
    return () => {
      offTicks();
      offChanges();
    };
  }, [controller]);
  const seconds = useControllerValue(subscribe, () => controller.countDown);
  return (
    <View style={[styles.timer, rtl ? styles.timerRtl : styles.timerLtr]}>
      <Image source={Assets.picture('assets/images/vip/weekly_card_alarm.png')} style={styles.alarm} />
      <Text testID="weekly_card.banner.timer" style={styles.timerText}>
        {weeklyCardTimerText(seconds)}
      </Text>
    </View>
  );
}

function BannerContent({ detail, width }: { detail: WeeklyCardBannerDetail | null; width: number }): ReactElement {
  const titleWidth = width * TITLE_WIDTH_SHARE;
  const coins = detail?.totalCaseBackCoin;
  const days = detail?.totalTaskDays;
  return (
    <View testID="weekly_card.banner.content">
      <Image source={Assets.picture('assets/images/vip/weekly_card_banner_title.png')} style={{ width: titleWidth, height: titleWidth * TITLE_ASPECT }} />
      {/* Shown as written, left to right in every language. */}
      <View style={styles.line}>
        <Text style={styles.text}>Get</Text>
        <Image source={Assets.picture('assets/images/icons/coins_1.png')} style={styles.coin} />
        <Text style={styles.text}>
          <Text style={styles.orange}>{coins === undefined ? 'X' : String(coins)}</Text>
          {' rebate'}
          {' for '}
          <Text style={styles.orange}>{days === undefined ? 'X' : String(days)}</Text>
          {' days!'}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Mirrored here side by side, whatever direction the sheet around it lays out in.
  box: { height: WEEKLY_CARD_BANNER_HEIGHT, direction: 'ltr' },
  background: { position: 'absolute', top: BACKGROUND_TOP, left: 0, right: 0, bottom: CORNER, overflow: 'hidden' },
  corner: { position: 'absolute', bottom: 0, width: CORNER, height: CORNER, overflow: 'hidden' },
  cornerRing: { position: 'absolute', borderColor: BACKGROUND_BOTTOM },
  column: { position: 'absolute', top: BACKGROUND_TOP },
  timer: { flexDirection: 'row', direction: 'ltr', alignItems: 'center', height: 20, paddingHorizontal: 8, backgroundColor: '#4a1d08' },
  // The pill's trailing side is round; its leading side meets the banner's square corner.
  timerLtr: { borderTopRightRadius: 50, borderBottomRightRadius: 50 },
  timerRtl: { borderTopLeftRadius: 50, borderBottomLeftRadius: 50 },
  alarm: { width: 14, height: 14, marginRight: 4 },
  timerText: { color: '#ffd9a0', fontSize: 12, fontWeight: '600', writingDirection: 'ltr' },
  line: { flexDirection: 'row', direction: 'ltr', alignItems: 'center', marginTop: 2 },
  coin: { width: 16, height: 16, marginHorizontal: 2 },
  text: { color: '#ffffff', fontSize: 13, fontWeight: '600', writingDirection: 'ltr' },
  orange: { color: ORANGE },
  button: { position: 'absolute', top: -BUTTON_RISE, height: BUTTON_HEIGHT, width: BUTTON_HEIGHT },
  buttonPicture: { width: BUTTON_HEIGHT, height: BUTTON_HEIGHT },
});
