/**
 * The detail's photos side by side: swiped one at a time with 300 ms turns, no autoplay; from two
 * photos on it loops and shows dots. The shown index is the swiper's own and outlives rebuilds.
 */
import { type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { isRTL } from '../../../common/rtl';
import { DetailPicture } from './detail_picture';

const TURN_MS = 300;
/** How far a drag must go, in parts of the width, to turn the page. */
const TURN_SHARE = 0.2;

export interface DetailPhotoSwiperProps {
  urls: readonly string[];
  loops: boolean;
  onPhotoTap: (index: number) => void;
  testID: string;
}

/** The index one step away, wrapped when looping; null at an end that does not loop. */
export function steppedIndex(index: number, step: 1 | -1, count: number, loops: boolean): number | null {
  const next = index + step;
  if (next >= 0 && next < count) return next;
  if (!loops || count < 2) return null;
  return (next + count) % count;
}

export function DetailPhotoSwiper({ urls, loops, onPhotoTap, testID }: DetailPhotoSwiperProps): ReactElement {
  const rtl = isRTL();
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));
  const count = urls.length;
  const shown = Math.min(index, Math.max(0, count - 1));
  const live = useRef({ width, shown, count, loops, rtl, turning: false });
  useLayoutEffect(() => {
    live.current = { ...live.current, width, shown, count, loops, rtl };
  });

  /** Turns a page forward (1) or back (-1), or, with 0 or at an end, springs back. */
  const turn = (step: 1 | -1 | 0): void => {
    const now = live.current;
    const next = step === 0 ? null : steppedIndex(now.shown, step, now.count, now.loops);
    if (next === null || now.width === 0) {
      Animated.timing(shift, { toValue: 0, duration: TURN_MS, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
      return;
    }
    now.turning = true;
    // Forward moves the pictures towards the reading start.
    const toward = (now.rtl ? 1 : -1) * step * now.width;
    Animated.timing(shift, { toValue: toward, duration: TURN_MS, easing: Easing.out(Easing.quad), useNativeDriver: false }).start(() => {
      live.current.turning = false;
      shift.setValue(0);
      setIndex(next);
    });
  };

  // The drag is measured from the finger's own positions: the gesture totals the web's touch
  // history gives for a second drag can carry the first one's.
  const drag = useRef({ startX: 0, dx: 0 });
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => live.current.count > 1 && !live.current.turning && Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderGrant: (event) => {
        drag.current = { startX: event.nativeEvent.pageX, dx: 0 };
      },
      onPanResponderMove: (event) => {
        drag.current.dx = event.nativeEvent.pageX - drag.current.startX;
        shift.setValue(drag.current.dx);
      },
      onPanResponderRelease: () => {
        const { dx } = drag.current;
        const limit = live.current.width * TURN_SHARE;
        const forward = live.current.rtl ? dx > limit : dx < -limit;
        const backward = live.current.rtl ? dx < -limit : dx > limit;
        if (forward) turn(1);
        else if (backward) turn(-1);
        else turn(0);
      },
      onPanResponderTerminate: () => shift.setValue(0),
    }),
  );

  const onLayout = (event: LayoutChangeEvent): void => setWidth(event.nativeEvent.layout.width);
  const before = steppedIndex(shown, -1, count, loops);
  const after = steppedIndex(shown, 1, count, loops);
  const side = (at: number | null, sign: 1 | -1): ReactElement | null =>
    at === null || width === 0 ? null : (
      <View pointerEvents="none" style={[styles.pane, { width, left: (rtl ? -sign : sign) * width }]}>
        <DetailPicture url={urls[at] ?? ''} />
      </View>
    );

  return (
    <View style={styles.fill} onLayout={onLayout} {...responder.panHandlers}>
      <Animated.View style={[styles.fill, { transform: [{ translateX: shift }] }]}>
        {side(before, -1)}
        {count > 0 && (
          <Pressable testID={`${testID}.photo.${shown}`} style={[styles.pane, { width: width === 0 ? '100%' : width, left: 0 }]} onPress={() => onPhotoTap(shown)}>
            <DetailPicture url={urls[shown] ?? ''} />
          </Pressable>
        )}
        {side(after, 1)}
      </Animated.View>
      {loops && (
        <View testID={`${testID}.dots`} pointerEvents="none" style={styles.dots}>
          {urls.map((url, at) => (
            <View
              key={`${at}-${url}`}
              testID={`${testID}.dots.${at}`}
              aria-selected={at === shown}
              style={[styles.dot, at === shown ? styles.dotOn : styles.dotOff]}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  pane: { position: 'absolute', top: 0, bottom: 0 },
  dots: { position: 'absolute', bottom: 5, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { marginHorizontal: 3 },
  dotOn: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#ffffff' },
  dotOff: { width: 10, height: 10, borderRadius: 5, backgroundColor: 'rgba(0,0,0,0.54)' },
});
