/** Avatar frames and other looping SVGA decorations, played by the platform's SVGA player. */
import { useEffect, useState, type ReactElement } from 'react';

import { animationPlayers } from '../../platform/animation';
import type { SvgaFramePlayerProps } from './svga_frame_player';

export function SvgaLoopPlayer(props: SvgaFramePlayerProps): ReactElement {
  // One player for every view of a movie where the platform shares it; else one per view.
  const { SvgaLoopView } = animationPlayers();
  return SvgaLoopView !== undefined ? <SvgaLoopView {...props} /> : <OwnLoopPlayer {...props} />;
}

function OwnLoopPlayer({ movie, width, height, delayMs, onLoadFailed }: SvgaFramePlayerProps): ReactElement {
  const [controller] = useState(() => animationPlayers().createSvgaController());
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    controller.setMovie(movie);
    const loop = async (): Promise<void> => {
      try {
        while (live) await controller.forwardOnce();
      } catch {
        if (live) onLoadFailed();
      }
    };
    timer = setTimeout(() => {
      timer = undefined;
      void loop();
    }, delayMs);
    return () => {
      live = false;
      clearTimeout(timer);
      controller.stop();
      // The movie belongs to whoever decoded it: the controller lets go without releasing it.
      controller.setMovie(null);
    };
  }, [controller, movie, delayMs, onLoadFailed]);
  useEffect(() => () => controller.dispose(), [controller]);
  const { SvgaView } = animationPlayers();
  return <SvgaView controller={controller} width={width} height={height} />;
}
