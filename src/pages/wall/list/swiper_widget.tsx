import { type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { Application } from '../../../application/application';
import type { BannerList } from '../../../model/strategy/banner_list';
import type { PvTypeName } from '../../../tools/logger/log_type';
import { toColorValue } from '../../../platform/styles/colors';
import { AppImage } from '../../../widget/image/app_image';
import { LoopingStrip } from '../../../widget/pager/looping_strip';
import { BannerIcons, type BPosition } from '../../../model/strategy/banner_position';
import { logBannerExposure, onBannerTap } from './banner_tap';
import { BannerTapFeatures } from './banner_tap_seams';
import { BANNER_ASPECT, BANNER_SIDE_MARGIN } from './wall_rows';

export const BANNER_TURN_INTERVAL_MS = 4800;
export const BANNER_TURN_MS = 300;
const BANNER_RADIUS = 5;
const PLACEHOLDER_GREY = toColorValue(0xff666666);
const DOT_CURRENT = 'white';
const DOT_OTHER = toColorValue(0x8a000000);

/** What a banner row keeps while its row is off screen: the banner shown last and the exposure sent. */
export class SwiperMemory {
  private shownIndex = 0;
  private exposureLogged = false;

  get index(): number {
    return this.shownIndex;
  }

  remember(index: number): void {
    this.shownIndex = index;
  }

  /** True the first time only: the banner exposure goes out once per list. */
  takeExposure(): boolean {
    if (this.exposureLogged) return false;
    this.exposureLogged = true;
    return true;
  }
}

export function newSwiperMemory(): SwiperMemory {
  return new SwiperMemory();
}

export interface SwiperWidgetProps {
  place: BPosition;
  source: PvTypeName;
  /** The width available; the window's by default. The row keeps 4 free on each side. */
  width?: number;
  /** A height that the row is held to, when it is lower than the banners' own. */
  height?: number;
  memory?: SwiperMemory;
  testID?: string;
}

/** The banners of one place, turning by themselves when there are two or more. */
export function SwiperWidget({ place, source, width, height, memory: given, testID = `wall.banner.${place}` }: SwiperWidgetProps): ReactElement {
  const window = useWindowDimensions();
  const [ownMemory] = useState(newSwiperMemory);
  const memory = given ?? ownMemory;
  const [banners] = useState(() => BannerIcons.anchorIcons(Application.getInstance().bannerList, place));
  const bannerWidth = Math.max(0, (width ?? window.width) - 2 * BANNER_SIDE_MARGIN);
  const bannerHeight = Math.min(bannerWidth * BANNER_ASPECT, height ?? Number.POSITIVE_INFINITY);

  useEffect(() => {
    if (memory.takeExposure()) logBannerExposure(Application.getInstance().bannerList);
  }, [memory]);

  const onTap = useCallback((banner: BannerList) => onBannerTap(banner, source), [source]);
  const showIndex = (index: number): void => {
    memory.remember(index);
    const banner = banners[index];
    if (banner !== undefined) BannerTapFeatures.seams.weeklyCardExposureLoggerByBanner(banner, source);
  };

  return (
    <BannerPages
      banners={banners}
      width={bannerWidth}
      height={bannerHeight}
      startIndex={memory.index}
      turnIntervalMs={BANNER_TURN_INTERVAL_MS}
      onTap={onTap}
      onIndexChanged={showIndex}
      style={{ marginHorizontal: BANNER_SIDE_MARGIN }}
      testID={testID}
    />
  );
}

export interface BannerPagesProps {
  banners: readonly BannerList[];
  width: number;
  height: number;
  /** The banner shown first; the first one when the list is shorter. */
  startIndex: number;
  turnIntervalMs: number;
  /** Keep it the same function across builds: the pages are made again when it changes. */
  onTap(banner: BannerList): void;
  /** A new banner is shown. */
  onIndexChanged(index: number): void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * Banner pictures side by side with rounded corners: two or more turn by themselves and loop,
 * with page dots; one stands still without dots; none leaves an empty frame.
 */
export function BannerPages({ banners, width, height, startIndex, turnIntervalMs, onTap, onIndexChanged, style, testID }: BannerPagesProps): ReactElement {
  const count = banners.length;
  const start = startIndex < count ? startIndex : 0;
  const [current, setCurrent] = useState(start);

  const showIndex = (index: number): void => {
    if (index === current) return;
    setCurrent(index);
    onIndexChanged(index);
  };

  const frame = [{ width, height }, style];
  // Built once per list and size: a turn only moves the strip and the dots.
  const views = useMemo(
    () =>
      banners.map((banner, index) => (
        <BannerView
          key={`banner-${index}`}
          banner={banner}
          width={width}
          height={height}
          onPress={() => onTap(banner)}
          testID={`${testID}.banner.${index}`}
        />
      )),
    [banners, width, height, onTap, testID],
  );

  if (count === 0) return <View testID={testID} style={frame} />;
  if (count === 1) {
    return (
      <View testID={testID} style={[frame, styles.clip]}>
        {views[0]}
      </View>
    );
  }
  return (
    <View testID={testID} style={[frame, styles.clip]}>
      <LoopingStrip
        views={views}
        pageWidth={width}
        startIndex={start}
        turnIntervalMs={turnIntervalMs}
        turnMs={BANNER_TURN_MS}
        afterSwipe="resume"
        onIndexChanged={showIndex}
      />
      <View style={styles.dots} pointerEvents="none">
        {banners.map((banner, index) => (
          <View
            key={index}
            testID={`${testID}.dot.${index}${index === current ? '.current' : ''}`}
            style={index === current ? styles.dotCurrent : styles.dot}
          />
        ))}
      </View>
    </View>
  );
}

type LoadState = 'loading' | 'loaded' | 'failed';

interface BannerViewProps {
  banner: BannerList;
  width: number;
  height: number;
  onPress: () => void;
  testID: string;
}

function BannerView({ banner, width, height, onPress, testID }: BannerViewProps): ReactElement {
  const [state, setState] = useState<LoadState>('loading');
  const url = banner.pic ?? '';
  const failed = state === 'failed' || !url.startsWith('http');
  return (
    <Pressable testID={testID} onPress={onPress} style={[{ width, height }, styles.banner]}>
      {failed ? (
        <AppImage source={{ kind: 'packaged', path: 'assets/images/anchorInfo/noData.png' }} width={width} height={height} fit="contain" />
      ) : (
        <AppImage
          source={{ kind: 'network', url, cache: 'app' }}
          width={width}
          height={height}
          fit="fitWidth"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', borderRadius: BANNER_RADIUS },
  banner: { backgroundColor: PLACEHOLDER_GREY },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 5, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dotCurrent: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 1.5, backgroundColor: DOT_CURRENT },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 1.5, backgroundColor: DOT_OTHER },
});
