/** Avatar frames and other looping SVGA decorations, played by the platform's SVGA player. */
import { useEffect, useState, type ReactElement } from 'react';

import { animationPlayers } from '../../platform/animation';
import { createFileStore } from '../../platform/file_store';
import type { SvgaFramePlayerProps } from './svga_frame_player';

export function SvgaLoopPlayer({ localPath, size, onLoadFailed }: SvgaFramePlayerProps): ReactElement {
  const [controller] = useState(() => animationPlayers().createSvgaController());
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const movie = await animationPlayers().decodeSvga(await createFileStore().readBytes(localPath));
        if (!live) return movie.release();
        controller.setMovie(movie);
        while (live) await controller.forwardOnce();
      } catch {
        if (live) onLoadFailed();
      }
    })();
    return () => {
      live = false;
      controller.movie?.release();
      controller.stop();
    };
  }, [controller, localPath, onLoadFailed]);
  useEffect(() => () => controller.dispose(), [controller]);
  const { SvgaView } = animationPlayers();
  return <SvgaView controller={controller} width={size} height={size} />;
}
