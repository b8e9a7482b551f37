/**
 * The gift button's icon: the packaged gift animation, played once when it has loaded and once
 * every 30 s; each play is stopped after 1.3 s and the icon shows its resting look again. A play
 * that ends after the bar is gone touches nothing.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { appLogger } from '../../../../common/app_logger';
import { animationPlayers, type SvgaAnimationController, type SvgaMovie } from '../../../../platform/animation';
import { AppImage } from '../../../../widget/image/app_image';
import { packagedSvgaBytes } from '../../../../widget/image/packaged_svga';
import '../../../../generated/pictures/call';
import '../../../../generated/pictures/show_room';

const log = appLogger('MtbBottomWidget');

export const GIFT_ICON_SVGA = 'assets/images/call/gift.svga';
export const GIFT_ICON_PERIOD_MS = 30_000;
export const GIFT_ICON_PLAY_MS = 1300;

export interface GiftIconEffects {
  createController(): SvgaAnimationController;
  loadMovie(): Promise<SvgaMovie>;
}

export const defaultGiftIconEffects: GiftIconEffects = {
  createController: () => animationPlayers().createSvgaController(),
  loadMovie: async () => animationPlayers().decodeSvga(await packagedSvgaBytes(GIFT_ICON_SVGA)),
};

/** Runs the icon animation for as long as the returned stop is not called; `onPlaying` follows each play. */
export function startGiftIconAnimation(controller: SvgaAnimationController, effects: GiftIconEffects, onPlaying: (playing: boolean) => void): () => void {
  let disposed = false;
  let loaded = false;
  const stops = new Set<ReturnType<typeof setTimeout>>();
  const play = (): void => {
    if (disposed || !loaded) return;
    onPlaying(true);
    controller.forwardOnce().catch((error: unknown) => log.logd(`gift icon not played: ${String(error)}`));
    const stop = setTimeout(() => {
      stops.delete(stop);
      if (disposed) return;
      controller.stop();
      onPlaying(false);
    }, GIFT_ICON_PLAY_MS);
    stops.add(stop);
  };
  effects
    .loadMovie()
    .then((movie) => {
      if (disposed) {
        movie.release();
        return;
      }
      controller.setMovie(movie);
      loaded = true;
      play();
    })
    .catch((error: unknown) => log.logd(`gift icon not loaded: ${String(error)}`));
  const timer = setInterval(play, GIFT_ICON_PERIOD_MS);
  return () => {
    disposed = true;
    clearInterval(timer);
    for (const stop of stops) clearTimeout(stop);
    controller.stop();
    controller.movie?.release();
    controller.setMovie(null);
    controller.dispose();
  };
}

/** The icon in the gift button's box: the animation while it plays, the resting box otherwise. */
export function GiftIconAnimation({ size, effects = defaultGiftIconEffects }: { size: number; effects?: GiftIconEffects }): ReactElement {
  const [controller] = useState(() => effects.createController());
  const [playing, setPlaying] = useState(false);
  useEffect(() => startGiftIconAnimation(controller, effects, setPlaying), [controller, effects]);
  const { SvgaView } = animationPlayers();
  return (
    <View testID={playing ? 'mg_bottom.gift.playing' : 'mg_bottom.gift.resting'} style={{ width: size, height: size }} pointerEvents="none">
      {/* Kept drawn under the animation, so that it shows at once when a play ends. */}
      <View style={{ opacity: playing ? 0 : 1 }}>
        <AppImage source={{ kind: 'packaged', path: 'assets/images/show_room/live_gift.png' }} width={size} height={size} fit="contain" />
      </View>
      <View style={{ position: 'absolute', width: size, height: size, opacity: playing ? 1 : 0 }}>
        <SvgaView controller={controller} width={size} height={size} />
      </View>
    </View>
  );
}
