import { type ReactElement, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Assets, type AssetPath } from '../../../generated/assets';
import { useScale } from '../../../widget/extensions';
import { LoopingStrip } from '../../../widget/pager';
import { BuildSwiperCustomVipPagination } from './vip_pagination';

/** One banner: its picture, the privilege's title and its description. */
export interface PrivilegeBanner {
  readonly icon: AssetPath;
  readonly coins?: string;
  readonly desc?: string;
}

export const PRIVILEGE_SWIPER_WIDTH = 304;
export const PRIVILEGE_SWIPER_HEIGHT = 186;
const TURN_INTERVAL_MS = 4000;
const TURN_MS = 300;

export interface PrivilegeSwiperProps {
  readonly banners: readonly PrivilegeBanner[];
  readonly start: number;
  readonly autoplay: boolean;
  readonly onIndexChanged?: (index: number) => void;
  readonly testID: string;
}

function Banner({ banner }: { banner: PrivilegeBanner }): ReactElement {
  const s = useScale();
  return (
    <View style={styles.banner}>
      <Image source={Assets.picture(banner.icon)} style={{ width: s.w(84), height: s.w(84) }} resizeMode="contain" />
      <Text style={[styles.title, styles.centred, { fontSize: s.sp(16) }, { marginTop: s.w(10) }]} numberOfLines={1}>
        {banner.coins ?? ''}
      </Text>
      <Text style={[styles.desc, styles.centred, { fontSize: s.sp(13), marginTop: s.w(6), paddingHorizontal: s.w(12) }]} numberOfLines={3}>
        {banner.desc ?? ''}
      </Text>
    </View>
  );
}

/**
 * The privileges of one tier, endlessly, starting on `start`; with autoplay it turns every 4 s
 * until the user swipes it. The dots stand below it, outside its frame.
 */
export function PrivilegeSwiper({ banners, start, autoplay, onIndexChanged, testID }: PrivilegeSwiperProps): ReactElement {
  const s = useScale();
  const [current, setCurrent] = useState(start);
  const [shownStart, setShownStart] = useState(start);
  if (shownStart !== start) {
    setShownStart(start);
    setCurrent(start);
  }
  const width = s.w(PRIVILEGE_SWIPER_WIDTH);
  return (
    <View testID={testID} style={[styles.frame, { width, height: s.w(PRIVILEGE_SWIPER_HEIGHT) }]}>
      {banners.length > 0 && (
        <LoopingStrip
          views={banners.map((banner, index) => <Banner key={index} banner={banner} />)}
          startIndex={start}
          shownIndex={start}
          pageWidth={width}
          turnIntervalMs={TURN_INTERVAL_MS}
          turnMs={TURN_MS}
          afterSwipe="stop"
          autoTurn={autoplay}
          onIndexChanged={(index) => {
            setCurrent(index);
            onIndexChanged?.(index);
          }}
          testID={`${testID}.strip`}
          style={styles.fill}
        />
      )}
      {banners.length > 0 && <BuildSwiperCustomVipPagination count={banners.length} current={current % banners.length} />}
    </View>
  );
}

const styles = StyleSheet.create({
  // The strip pages by offsets from its left end: a right-to-left panel must not turn it round.
  frame: { alignSelf: 'center', direction: 'ltr', overflow: 'visible' },
  fill: { flex: 1 },
  banner: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 8 },
  centred: { textAlign: 'center' },
  title: { color: '#333333', fontWeight: 600 },
  desc: { color: '#8A8A8A' },
});
