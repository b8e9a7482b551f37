/**
 * The waiting badge of a call placed from the room: shown exactly while the call state holder
 * has a room call waiting for the host (`isLiveCall`). The own avatar over the host's, a pulse
 * between them, and the cancel under them.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { Application } from '../../../../application/application';
import { Assets } from '../../../../generated/assets';
import type { HomeWall } from '../../../../model/wall/home_wall';
import { Tap, useScale } from '../../../../widget/extensions';
import { useCallSelector } from '../../../call/use_call_state';
import type { CallState } from '../../../call/bloc/call_state';
import { hangUpFromBadge } from './badge_hang_up';
import { RoundAvatar } from './round_avatar';
import '../../../../generated/pictures/show_room';

const isLiveCall = (state: CallState): boolean => state.isLiveCall;

/** A looping 0 → 1 value for the badge's pulse and ripple. */
function useLoop(durationMs: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(value, { toValue: 1, duration: durationMs, easing: Easing.out(Easing.quad), useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [durationMs, value]);
  return value;
}

function Wave({ side }: { side: number }): ReactElement {
  const t = useLoop(1400);
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.wave, { width: side, height: side, borderRadius: side / 2, opacity: t.interpolate({ inputRange: [0, 1], outputRange: [0.6, 0] }), transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1.2] }) }] }]}
    />
  );
}

function Ripple({ width, height }: { width: number; height: number }): ReactElement {
  const t = useLoop(900);
  const dot = width * 0.5;
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'space-around' }}>
      {[0, 1, 2].map((i) => (
        <Animated.View
          key={i}
          style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: 'white', opacity: t.interpolate({ inputRange: [0, 0.33 * i, 0.33 * i + 0.33, 1], outputRange: [0.3, 0.3, 1, 0.3], extrapolate: 'clamp' }) }}
        />
      ))}
    </View>
  );
}

/** `onHangUp`: what the cancel runs; the show room's own badge hang-up unless a room gives its own. */
export function LiveCallWidget({ entry, onHangUp = hangUpFromBadge, testID = 'live_call_badge' }: { entry: HomeWall; onHangUp?: () => unknown; testID?: string }): ReactElement | null {
  const waiting = useCallSelector(isLiveCall);
  const { w } = useScale();
  if (!waiting) return null;
  const own = Application.getInstance().userInfo?.realAvatar ?? '';
  return (
    <View testID={testID} style={{ width: w(56), height: w(162) }}>
      <Image source={Assets.picture('assets/images/show_room/live_call_effect_bg.png')} style={[StyleSheet.absoluteFill, { width: w(56), height: w(162) }]} />
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centred]}>
        <Wave side={w(56)} />
      </View>
      <View style={[styles.column, { paddingHorizontal: w(10), paddingTop: w(10) }]}>
        <RoundAvatar url={own} side={w(36)} testID={`${testID}.own_avatar`} />
        <Ripple width={w(10)} height={w(24)} />
        <RoundAvatar url={entry.avatar ?? ''} side={w(36)} testID={`${testID}.host_avatar`} />
        <View style={{ height: w(10) }} />
        <Tap testID={`${testID}.close`} accessibilityRole="button" accessibilityLabel="cancel" onPress={() => void onHangUp()}>
          <Image source={Assets.picture('assets/images/show_room/live_call_close.png')} style={{ width: w(36), height: w(36) }} />
        </Tap>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  wave: { position: 'absolute', borderWidth: 2, borderColor: 'white' },
});
