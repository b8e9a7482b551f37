/** The VAP player's place: as wide as the screen, 0.96 of that high, there also while nothing plays. */
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { animationPlayers } from '../../../../../platform/animation';
import type { VapPlayStatus } from '../../../../../platform/animation/types';
import { useBloc, useBlocSelector } from '../../../../../platform/state';
import { LiveUserJoinAnimationBloc } from '../bloc/live_user_join_animation_bloc';
import type { VapPlayRequest } from '../bloc/vap_controller';

/**
 * Width divided by height: a screen 375 wide gives a box 360 high.
 */
const VAP_ASPECT = 1.0416666666666667;

/**
 * Selects the request object itself, so a replay of the same path, which gets a new id, still
 * counts as a change.
 */
const whole = (request: VapPlayRequest | null): VapPlayRequest | null => request;

export function LiveUserJoinMP4View(): ReactElement {
  const { width } = useWindowDimensions();
  const controller = useBloc(LiveUserJoinAnimationBloc).vapController;
  const request = useBlocSelector(controller, whole);
  const height = width / VAP_ASPECT;
  // Request ids start at 1, so 0 matches none and a report made while nothing plays is dropped.
  const id = request?.id ?? 0;
  // Bound to the id of the request on screen: a report through an earlier callback carries the old
  // id, and `replied` ignores it once another play is waited for.
  const onPlayPath = useCallback((_path: string, status: VapPlayStatus) => controller.replied(id, status), [controller, id]);
  const { VapView } = animationPlayers();
  return (
    <View pointerEvents="none" testID={request === null ? 'live_user_join.mp4' : 'live_user_join.mp4.playing'} style={[styles.box, { width, height }]}>
      <VapView width={width} height={height} path={request?.path ?? null} tags={request?.extra} onPlayPath={onPlayPath} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
