/**
 * The pick-up and host-called animation over the whole room page: the caller's and the host's
 * faces fly in and meet over a purple veil, with both names above. It plays once; its end hands
 * over to the call page or opens the host-called dialog (`call_animation.ts`). During a pick-up
 * the veil takes vertical drags, so the pager stays on this room through the hand-over.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Application } from '../../../../application/application';
import { isRTL } from '../../../../common/rtl';
import { Assets } from '../../../../generated/assets';
import type { HomeWall } from '../../../../model/wall/home_wall';
import { useBloc, useBlocSelector } from '../../../../platform/state';
import { textStyles, toColorValue, useScale } from '../../../../widget/extensions';
import { LiveRoomBloc } from '../bloc/live_room_bloc';
import type { LiveRoomState } from '../bloc/live_room_state';
import { callAnimationFaces, onCallAnimationEnd } from './call_animation';
import { LiveAnchorCalled } from './live_anchor_called_widget';
import { RoundAvatar } from './round_avatar';
import '../../../../generated/pictures/show_room';

const VEIL = 0xe733278c;
/** How long the faces take to meet, then how long they stay together. */
export const CALL_ANIMATION_IN_MS = 900;
export const CALL_ANIMATION_HOLD_MS = 1600;

const isPickUp = (state: LiveRoomState): boolean => state.isPickUp;

function Face({ url, side, testID }: { url: string; side: number; testID: string }): ReactElement {
  return (
    <View testID={testID} style={[styles.face, { width: side + 6, height: side + 6, borderRadius: (side + 6) / 2 }]}>
      <RoundAvatar url={url} side={side} testID={`${testID}.picture`} />
    </View>
  );
}

/** Past the animation's length by this much, its end runs anyway: the call is already answered. */
export const CALL_ANIMATION_WATCHDOG_MARGIN_MS = 2000;

/** `facesOf`: who the animation shows; the show room's own choice unless a room gives its own. */
export function LiveCallAnimationWidget({ entry, facesOf = callAnimationFaces, testID = 'live_call_animation' }: { entry: HomeWall; facesOf?: typeof callAnimationFaces; testID?: string }): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const pickUp = useBlocSelector(roomBloc, isPickUp);
  const { w, sp } = useScale();
  const { width } = useWindowDimensions();
  // The faces and names are taken once, when the animation starts: the notice is forgotten at its end.
  const [faces] = useState(() => facesOf(roomBloc, Application.getInstance().userInfo, entry));
  const [progress] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const run = Animated.sequence([
      Animated.timing(progress, { toValue: 1, duration: CALL_ANIMATION_IN_MS, easing: Easing.out(Easing.back(1.4)), useNativeDriver: false }),
      Animated.timing(pulse, { toValue: 1, duration: CALL_ANIMATION_HOLD_MS, easing: Easing.inOut(Easing.sin), useNativeDriver: false }),
    ]);
    let ended = false;
    const end = (): void => {
      if (ended) return;
      ended = true;
      onCallAnimationEnd(roomBloc, () => LiveAnchorCalled.open(roomBloc));
    };
    const watchdog = setTimeout(end, CALL_ANIMATION_IN_MS + CALL_ANIMATION_HOLD_MS + CALL_ANIMATION_WATCHDOG_MARGIN_MS);
    run.start(({ finished }) => {
      if (finished) end();
    });
    return () => {
      // Removed before its end: the end must not run later.
      ended = true;
      clearTimeout(watchdog);
      run.stop();
    };
  }, [progress, pulse, roomBloc]);

  const side = w(96);
  const rtl = isRTL();
  // Each face flies in from its own side of the screen.
  const travel = (rtl ? -width : width) / 2;
  const scale = pulse.interpolate({ inputRange: [0, 0.25, 0.5, 0.75, 1], outputRange: [1, 1.08, 1, 1.08, 1] });
  const userX = progress.interpolate({ inputRange: [0, 1], outputRange: [-travel, 0] });
  const anchorX = progress.interpolate({ inputRange: [0, 1], outputRange: [travel, 0] });
  const heart = progress.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0, 0, 1] });
  // Pick-up: every touch ends here, so a vertical drag moves no page under the veil.
  // In Arabic the caller's name stands on the right; each name leans towards the line between them.
  const towardsLine = { user: { textAlign: rtl ? 'left' : 'right' }, anchor: { textAlign: rtl ? 'right' : 'left' } } as const;
  const dragGuard = pickUp ? { onStartShouldSetResponder: () => true, onMoveShouldSetResponder: () => true, onResponderTerminationRequest: () => false } : {};

  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.veil, pickUp ? styles.noTouchScroll : null]} {...dragGuard}>
      <View style={[styles.names, { top: w(138), paddingHorizontal: w(20) }]}>
        <Text testID={`${testID}.user_name`} numberOfLines={2} style={[textStyles.whiteSemibold(sp(16)), styles.grow, towardsLine.user]}>
          {faces.userName}
        </Text>
        <Image source={Assets.picture('assets/images/show_room/call_animation_line.png')} style={{ width: w(76), height: w(32), marginHorizontal: w(16) }} />
        <Text testID={`${testID}.anchor_name`} numberOfLines={2} style={[textStyles.whiteSemibold(sp(16)), styles.grow, towardsLine.anchor]}>
          {faces.anchorName}
        </Text>
      </View>
      <View style={[styles.stage, { top: w(200) }]}>
        <Animated.View style={{ transform: [{ translateX: userX }, { scale }] }}>
          <Face url={faces.userAvatar} side={side} testID={`${testID}.user_avatar`} />
        </Animated.View>
        <Animated.View style={{ opacity: heart, marginHorizontal: -w(10), zIndex: 1 }}>
          <Image source={Assets.picture('assets/images/show_room/live_love.png')} style={{ width: w(44), height: w(38) }} />
        </Animated.View>
        <Animated.View style={{ transform: [{ translateX: anchorX }, { scale }] }}>
          <Face url={faces.anchorAvatar} side={side} testID={`${testID}.anchor_avatar`} />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: toColorValue(VEIL), overflow: 'hidden' },
  noTouchScroll: { touchAction: 'none' } as object,
  names: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  stage: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  face: { backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
});
