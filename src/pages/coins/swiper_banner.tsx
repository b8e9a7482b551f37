/**
 * The banner strip of the coin screens (the recharge dialog, the recharge page, the match page):
 * the banners of one position, turning by themselves. All strips remember one banner index, the
 * one shown last, and a strip starts there.
 */
import { type ReactElement, useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { Application } from '../../application/application';
import { writeJson } from '../../common/lossless_json';
import type { BannerList } from '../../model/strategy/banner_list';
import { BannerIcons } from '../../model/strategy/banner_position';
import { BannerTapFeatures } from '../wall/list/banner_tap_seams';
import { BannerPages, SwiperMemory } from '../wall/list/swiper_widget';
import type { SwiperBannerRequest } from './banner_widget';
import { onSwiperBannerTap } from './swiper_banner_tap';

export const SWIPER_BANNER_HEIGHT = 105;
export const SWIPER_BANNER_TURN_INTERVAL_MS = 5000;
const SIDE_MARGIN = 8;
const BOTTOM_MARGIN = 12;

/** The banner shown last by any strip of the coin screens (and the rooms' resource positions). */
export const bannerSwiperMemory = new SwiperMemory();

/** Only a build known not to be a store-review build shows the strip. */
function mayShowStrip(): boolean {
  const app = Application.getInstance();
  return app.hasStrategy && app.strategy.isReviewPkg === false;
}

/** One text for one list of banners: a rebuild with the same banners keeps the strip. */
function listKey(banners: readonly BannerList[]): string {
  return writeJson(banners.map((banner) => banner.toJson()));
}

/** The list of the last build while its banners are the same ones. */
function useKeptList(banners: BannerList[]): { list: readonly BannerList[]; key: string } {
  const key = listKey(banners);
  const [kept, setKept] = useState({ list: banners as readonly BannerList[], key });
  if (kept.key === key) return kept;
  const next = { list: banners, key };
  setKept(next);
  return next;
}

export function SwiperBanner({ position, pvType, startIndex }: SwiperBannerRequest): ReactElement {
  const banners = BannerIcons.anchorIcons(Application.getInstance().bannerList, position);
  const kept = useKeptList(banners);
  const [width, setWidth] = useState(0);
  // A screen that names where its strip starts sets the shared index once, when it is made.
  useState(() => startIndex !== undefined && bannerSwiperMemory.remember(startIndex));
  const testID = `coins.banner.${position}`;
  const onTap = useCallback((banner: BannerList) => onSwiperBannerTap(banner, pvType), [pvType]);

  if (!mayShowStrip() || kept.list.length === 0) return <View testID={testID} />;

  const onLayout = (event: LayoutChangeEvent): void => setWidth(event.nativeEvent.layout.width);
  const showIndex = (index: number): void => {
    bannerSwiperMemory.remember(index);
    const banner = kept.list[index];
    if (banner !== undefined) BannerTapFeatures.seams.weeklyCardExposureLoggerByBanner(banner, pvType);
  };
  return (
    <View testID={testID} style={styles.box} onLayout={onLayout}>
      {width > 0 && (
        <BannerPages
          key={kept.key}
          banners={kept.list}
          width={width}
          height={SWIPER_BANNER_HEIGHT}
          startIndex={bannerSwiperMemory.index}
          turnIntervalMs={SWIPER_BANNER_TURN_INTERVAL_MS}
          onTap={onTap}
          onIndexChanged={showIndex}
          testID={`${testID}.pages`}
        />
      )}
    </View>
  );
}

export function buildSwiperBanner(request: SwiperBannerRequest): ReactElement {
  return <SwiperBanner {...request} />;
}

const styles = StyleSheet.create({
  // The strip pages by offsets from its left end: a right-to-left sheet around it must not turn it round.
  box: { height: SWIPER_BANNER_HEIGHT, marginHorizontal: SIDE_MARGIN, marginBottom: BOTTOM_MARGIN, direction: 'ltr' },
});
