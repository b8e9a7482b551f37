import { type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { animationPlayers } from '../../../../../platform/animation';
import { useBloc, useBlocSelector } from '../../../../../platform/state';
import { LiveGiftAnimationBloc } from '../bloc/live_gift_animation_bloc';
import { type LiveGiftAnimationState, LiveGiftAnimationStatus } from '../bloc/live_gift_animation_state';
import { LiveGiftAnimationType } from '../model/live_gift_animation_model';

const showsSvga = (state: LiveGiftAnimationState): boolean =>
  state.status === LiveGiftAnimationStatus.playing && state.animation?.gift.animaType === LiveGiftAnimationType.svga && state.svgaController !== null;

/** The SVGA layer: the page's movie while an SVGA animation plays, nothing otherwise. */
export function LiveGiftAnimationView(): ReactElement | null {
  const bloc = useBloc(LiveGiftAnimationBloc);
  const visible = useBlocSelector(bloc, showsSvga);
  if (!visible) return null;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]} testID={`gift_animation.svga.${bloc.state.animation?.gift.code ?? ''}`}>
      <LiveGiftSvgaAnimationView />
    </View>
  );
}

/** The page's controller drawn over the whole screen, fitted to its width. */
export function LiveGiftSvgaAnimationView(): ReactElement | null {
  const bloc = useBloc(LiveGiftAnimationBloc);
  const { width, height } = useWindowDimensions();
  const controller = bloc.state.svgaController;
  if (controller === null) return null;
  const { SvgaView } = animationPlayers();
  return <SvgaView controller={controller} width={width} height={height} />;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
