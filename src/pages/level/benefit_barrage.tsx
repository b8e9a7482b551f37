/** A bullet-comment benefit's packaged animation, played in a loop while the tile is shown. */
import { type ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { appLogger } from '../../common/app_logger';
import { animationPlayers } from '../../platform/animation';
import { packagedSvgaBytes } from '../../widget/image/packaged_svga';
import type { BarragePath } from './level_benefit_rules';

const log = appLogger('BenefitBarrage');

/**
 * One controller serves the tile for its whole life, while the movie is loaded anew for each path.
 */
export function BenefitBarrage({ path, width, height }: { path: BarragePath; width: number; height: number }): ReactElement {
  const [controller] = useState(() => animationPlayers().createSvgaController());
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const movie = await animationPlayers().decodeSvga(await packagedSvgaBytes(path));
        // The tile may go or change its path while the bytes are decoded. The cleanup has then
        // already run without this movie, so it has to be released here.
        if (!live) return movie.release();
        controller.setMovie(movie);
        // Each round waits for the previous one to finish.
        while (live) await controller.forwardOnce();
      } catch (error) {
        // A failure after the tile has gone is expected and not logged.
        if (live) log.logd(`${path} not played: ${String(error)}`);
      }
    })();
    return () => {
      // Lowered before `stop`, so the loop does not start another round once the current one ends.
      live = false;
      controller.stop();
      controller.movie?.release();
      controller.setMovie(null);
    };
  }, [controller, path]);
  // Kept apart from the effect above because a new path must not dispose the controller. On
  // unmount the cleanups run in order, so the movie is released first.
  useEffect(() => () => controller.dispose(), [controller]);
  const { SvgaView } = animationPlayers();
  return (
    <View style={{ width, height, overflow: 'hidden', borderRadius: 8 }} testID={`level_benefit.barrage.${path.slice(path.lastIndexOf('/') + 1, -'.svga'.length)}`}>
      <SvgaView controller={controller} width={width} height={height} />
    </View>
  );
}
