/**
 * The fly-up layer of received convenient gifts: 16 copies of the gift's icon that rest at their
 * start points just below the layer and fly their curves, turning once, when a batch of the room
 * arrives. A flight is an animated transform; the layer itself draws again only for a batch.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '../../../../../platform/state';
import { CommonWebImage } from '../../../../../widget/image';
import { GiftManager } from '../../../../gifts/gift_manager';
import { LiveChatBloc } from '../../messages/bloc/live_chat_bloc';
import { LiveConvenitentGiftMessage } from '../../messages/bloc/live_convenient_gift';
import { ConvenientFlightPlan, FLIGHT_MS, flightPoint, SLOT_COUNT, startOffsets } from './convenient_flights';
import '../../../../../generated/pictures/show_room';

const ICON = 46;
const PLACEHOLDER = 'assets/images/show_room/live_gift_placeholder.png';
/** Points sampled along a curve for the transform's interpolation. */
const SAMPLES = 24;
const INPUT = Array.from({ length: SAMPLES + 1 }, (_v, i) => i / SAMPLES);

interface SlotMotion {
  readonly t: Animated.Value;
  /** Resting slots sit just below the layer's edge: only a flying one is seen. */
  readonly opacity: Animated.AnimatedInterpolation<number>;
  readonly transform: Animated.WithAnimatedArray<{ translateX: Animated.AnimatedInterpolation<number> } | { translateY: Animated.AnimatedInterpolation<number> } | { rotate: Animated.AnimatedInterpolation<string> }>;
}

function slotMotion(slot: number): SlotMotion {
  const t = new Animated.Value(0);
  const [sx, sy] = startOffsets[slot];
  const points = INPUT.map((at) => flightPoint(slot, at));
  // Moving the right edge away from the layer's right edge moves the icon left; the bottom edge, up.
  const translateX = t.interpolate({ inputRange: INPUT, outputRange: points.map(([x]) => sx - x) });
  const translateY = t.interpolate({ inputRange: INPUT, outputRange: points.map(([, y]) => sy - y) });
  const rotate = t.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const opacity = t.interpolate({ inputRange: [0, 0.001, 1], outputRange: [0, 1, 1] });
  return { t, opacity, transform: [{ translateX }, { translateY }, { rotate }] };
}

/** One flight over 800 ms; the slot goes back to its start, unturned, when it ends. */
function fly(t: Animated.Value): void {
  t.setValue(0);
  Animated.timing(t, { toValue: 1, duration: FLIGHT_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }).start(({ finished }) => {
    // An interrupted flight (the layer went away, or the slot left again) leaves the slot alone.
    if (finished) t.setValue(0);
  });
}

function iconOfManager(): string {
  return GiftManager.getInstance().convenientGift?.iconThumbPath ?? '';
}

export function LiveConvenientAnimationView(): ReactElement {
  const chat = useBloc(LiveChatBloc);
  const [icon, setIcon] = useState(iconOfManager);
  const [motions] = useState(() => Array.from({ length: SLOT_COUNT }, (_v, slot) => slotMotion(slot)));
  const [plan] = useState(() => new ConvenientFlightPlan((slot) => fly(motions[slot].t)));

  useEffect(
    () => () => {
      plan.dispose();
      for (const { t } of motions) t.stopAnimation();
    },
    [plan, motions],
  );

  useBlocListener(LiveConvenitentGiftMessage.instance, (batch) => {
    // Batches of every room go through the one holder: only this room's fly here.
    if (batch === null || batch.roomNo === '' || batch.roomNo !== chat.showRoomNo) return;
    setIcon(iconOfManager());
    plan.onBatch(batch);
  });

  return (
    <View testID="live_convenient_animation" pointerEvents="none" style={styles.layer}>
      {motions.map(({ opacity, transform }, slot) => (
        <Animated.View
          key={slot}
          testID={`live_convenient_animation.slot.${slot}`}
          style={[styles.slot, { right: startOffsets[slot][0], bottom: startOffsets[slot][1], opacity, transform }]}
        >
          <CommonWebImage iconThumbPath={icon} width={ICON} height={ICON} placeholderImage={PLACEHOLDER} testID={`live_convenient_animation.icon.${slot}`} />
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  slot: { position: 'absolute', width: ICON, height: ICON },
});
