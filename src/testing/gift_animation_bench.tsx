/** The room's video stand-in with the gift animation layers over it, for the animation benchmark. */
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { LiveGiftModel } from '../pages/gifts/model/live_gifts_model';
import { LiveGiftAnimationBloc } from '../pages/live/live_room/gift_animation/bloc/live_gift_animation_bloc';
import { LivePlayGiftAnimationEvent, LiveUpdateSvgaControllerEvent } from '../pages/live/live_room/gift_animation/bloc/live_gift_animation_event';
import { LiveGiftAnimationStatus } from '../pages/live/live_room/gift_animation/bloc/live_gift_animation_state';
import { LiveGiftAnimationModel } from '../pages/live/live_room/gift_animation/model/live_gift_animation_model';
import { LiveGiftAlphaPlayerAnimationView } from '../pages/live/live_room/gift_animation/view/live_gift_alpha_player_animation_view';
import { LiveGiftAnimationView } from '../pages/live/live_room/gift_animation/view/live_gift_animation_view';
import { animationPlayers } from '../platform/animation';
import { TestPattern } from '../platform/rtc/test_pattern';
import { BlocProvider } from '../platform/state';

/**
 * The scene hands this out once its controller and subscription are set up. Calls go to the
 * scene's own bloc, so a probe is of use only while that scene is mounted.
 */
export interface GiftAnimationBenchProbe {
  /** Queues an SVGA animation of the downloaded file. */
  play(filePath: string): void;
  /** Animations that have ended so far. */
  readonly ended: number;
}

export function GiftAnimationBench({ onProbe }: { onProbe: (probe: GiftAnimationBenchProbe) => void }): ReactElement {
  // The initializer runs on the first render only, so later renders keep the same bloc and the
  // effect below does not restart.
  const [bloc] = useState(() => new LiveGiftAnimationBloc());
  // The overlay hands a new callback on each of its renders; the scene reports to the first one.
  const [report] = useState(() => onProbe);
  useEffect(() => {
    const controller = animationPlayers().createSvgaController();
    // The controller goes to the bloc before the probe is reported, so no caller can queue an
    // animation ahead of it.
    bloc.add(new LiveUpdateSvgaControllerEvent(controller));
    let ended = 0;
    let status = bloc.state.status;
    const stop = bloc.subscribe((state) => {
      // Only the step from playing to stop counts. The states playing, stop, stop add one, and a
      // stop that follows any other status adds nothing.
      if (status === LiveGiftAnimationStatus.playing && state.status === LiveGiftAnimationStatus.stop) ended += 1;
      status = state.status;
    });
    report({
      play: (filePath) => bloc.add(new LivePlayGiftAnimationEvent(new LiveGiftAnimationModel(filePath, new LiveGiftModel({ code: 'bench', animaType: 'svga' }), 1, 'bench'))),
      // A getter, so each read sees the current count; a plain property would stay at the 0 it had
      // when the probe was made.
      get ended() {
        return ended;
      },
    });
    // Unsubscribing comes first, so a state change caused by closing the bloc is not counted as an
    // ended animation. The close is started but not awaited before the controller is disposed.
    return () => {
      stop();
      void bloc.close();
      controller.dispose();
    };
  }, [bloc, report]);
  return (
    <BlocProvider value={bloc}>
      <View style={styles.page} testID="gift_animation_bench.page">
        <TestPattern uid={3} />
        <LiveGiftAlphaPlayerAnimationView />
        <LiveGiftAnimationView />
      </View>
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
});
