import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLogger } from '../../../common/app_logger';
import { toColorValue } from '../../../widget/extensions';

const log = appLogger('BuildSwiperCustomVipPagination');

const CURRENT = 0xffff7600;
const OTHER = 0xffffcc3b;
const DOT = 6;
const GAP = 3;
/** Below the swiper's lower edge, outside it. */
export const VIP_PAGINATION_OFFSET = 15;
const MANY_PAGES = 20;

/** The VIP swipers' dots: one per page, the current one darker, centred under the swiper. */
export function BuildSwiperCustomVipPagination({ count, current }: { count: number; current: number }): ReactElement {
  if (count > MANY_PAGES) log.logd(`${count} pages are more dots than fit under the swiper`);
  return (
    <View pointerEvents="none" style={styles.row} testID="vip.pagination">
      {Array.from({ length: count }, (_, page) => (
        <View
          key={`pagination_${page}`}
          testID={`pagination_${page}`}
          style={[styles.dot, { backgroundColor: toColorValue(page === current ? CURRENT : OTHER) }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, bottom: -VIP_PAGINATION_OFFSET - DOT - 2 * GAP, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: DOT, height: DOT, margin: GAP, borderRadius: 10, overflow: 'hidden' },
});
