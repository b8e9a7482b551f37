/**
 * One slot of the streak strip, 50 high. When the slot's streak changes the old banner leaves
 * (200 ms, sliding up by its height and fading) while the new one enters (100 ms, sliding in
 * from one banner width to the left and fading in); a count update keeps the banner.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { GiftFriesModel } from './gift_fries';
import { FRIES_HEIGHT, FriesWidget } from './fries_widget';

const ENTER_MS = 100;
const LEAVE_MS = 200;

interface Layer {
  readonly id: number;
  readonly fries: GiftFriesModel;
  readonly leaving: boolean;
}

let lastLayerId = 0;

/** The slot's banners after its streak became `fries`: others leave, the same key is updated, a new key enters. */
export function nextLayers(layers: readonly Layer[], fries: GiftFriesModel | null): Layer[] {
  let kept = false;
  const next = layers.map((layer) => {
    if (layer.leaving) return layer;
    if (fries !== null && layer.fries.key === fries.key) {
      kept = true;
      return { ...layer, fries };
    }
    return { ...layer, leaving: true };
  });
  if (fries !== null && !kept) next.push({ id: (lastLayerId += 1), fries, leaving: false });
  return next;
}

export type FriesBanner = (props: { fries: GiftFriesModel; width: number }) => ReactElement;

export function FriesItemWidget({
  fries,
  width,
  testID,
  Banner = FriesWidget,
}: {
  fries: GiftFriesModel | null;
  width: number;
  testID: string;
  /** The banner a room kind draws its streaks with. */
  Banner?: FriesBanner;
}): ReactElement {
  const [shown, setShown] = useState(fries);
  const [layers, setLayers] = useState<readonly Layer[]>(() => nextLayers([], fries));
  if (shown !== fries) {
    setShown(fries);
    setLayers((current) => nextLayers(current, fries));
  }
  const drop = (id: number): void => setLayers((current) => current.filter((layer) => layer.id !== id));
  return (
    <View testID={testID} style={styles.slot}>
      {layers.map((layer) => (
        <Slide key={layer.id} leaving={layer.leaving} width={width} onLeft={() => drop(layer.id)}>
          <Banner fries={layer.fries} width={width} />
        </Slide>
      ))}
    </View>
  );
}

/** The slide with a fade that the strip's banners enter and leave with. */
function Slide({ leaving, width, onLeft, children }: { leaving: boolean; width: number; onLeft: () => void; children: ReactElement }): ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = leaving
      ? Animated.timing(progress, { toValue: 2, duration: LEAVE_MS, useNativeDriver: false })
      : Animated.timing(progress, { toValue: 1, duration: ENTER_MS, useNativeDriver: false });
    run.start(({ finished }) => {
      if (finished && leaving) onLeft();
    });
    return () => run.stop();
    // The parent's callback is new on each draw; the run follows only the phase.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving, progress]);
  // 0 → 1 enters, 1 → 2 leaves.
  const translateX = progress.interpolate({ inputRange: [0, 1, 2], outputRange: [-width, 0, 0] });
  const translateY = progress.interpolate({ inputRange: [0, 1, 2], outputRange: [0, 0, -FRIES_HEIGHT] });
  const opacity = progress.interpolate({ inputRange: [0, 1, 2], outputRange: [0, 1, 0] });
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity, transform: [{ translateX }, { translateY }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  slot: { height: FRIES_HEIGHT, overflow: 'visible' },
});
