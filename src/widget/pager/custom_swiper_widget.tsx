import { type ReactElement, type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLogger } from '../../common/app_logger';
import { LoopingStrip } from './looping_strip';
import { ProgressPagination } from './progress_pagination';

const log = appLogger('CustomSwiperWidget');

export const SWIPER_TURN_INTERVAL_MS = 5000;
export const SWIPER_TURN_MS = 300;
const INDICATOR_GAP = 3;
const INDICATOR_HEIGHT = 10;

export interface CustomSwiperWidgetProps {
  views: readonly ReactNode[];
  onIndexChanged?: (index: number) => void;
  testID?: string;
}

/**
 * Turns its views by itself every 5 s, endlessly, with a pill indicator below. A user's swipe
 * turns it too and stops the automatic turning for as long as it is on screen.
 */
export function CustomSwiperWidget({ views, onIndexChanged, testID = 'pager.swiper' }: CustomSwiperWidgetProps): ReactElement {
  const count = views.length;
  const [currentIndex, setCurrentIndex] = useState(0);
  // A shorter list keeps the current view when it still exists, else shows the first.
  const shownIndex = currentIndex < count ? currentIndex : 0;

  if (count === 0) return <View testID={`${testID}.empty`} />;
  return (
    <View testID={testID} style={styles.column} pointerEvents="box-none">
      <LoopingStrip
        views={views}
        testID={`${testID}.list`}
        turnIntervalMs={SWIPER_TURN_INTERVAL_MS}
        turnMs={SWIPER_TURN_MS}
        afterSwipe="stop"
        onIndexChanged={(index) => {
          log.logd(`_onIndexChanged ${index}`);
          setCurrentIndex(index);
          onIndexChanged?.(index);
        }}
        style={styles.swiper}
      />
      {count > 1 && (
        <View style={styles.indicator}>
          <ProgressPagination currentIndex={shownIndex} count={count} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  swiper: { flex: 1 },
  indicator: { marginTop: INDICATOR_GAP, height: INDICATOR_HEIGHT, alignItems: 'center' },
});
