/**
 * Where no animation player is built in (a device build without its player SDKs, and the unit
 * tests): nothing is drawn, SVGA files do not decode, and video views answer every start with its
 * end, so a queue never waits on them.
 */
import { useEffect, type ReactElement } from 'react';

import type { AlphaVideoViewProps, AnimationPlayers, SvgaAnimationController, SvgaMovie, VapViewProps } from './types';

class IdleSvgaController implements SvgaAnimationController {
  movie: SvgaMovie | null = null;
  stop(): void {}
  setMovie(movie: SvgaMovie | null): void {
    this.movie = movie;
  }
  forwardOnce(): Promise<void> {
    return Promise.reject(new Error('no SVGA player on this platform'));
  }
  dispose(): void {
    this.movie = null;
  }
}

function IdleAlphaVideoView({ callbacks, onChannel }: AlphaVideoViewProps): ReactElement | null {
  useEffect(() => {
    onChannel(0, {
      start: ({ filePath }) => callbacks.onPlayEnd(filePath),
      pause: () => undefined,
      resume: () => undefined,
      stop: () => undefined,
    });
    return () => onChannel(0, null);
  }, [callbacks, onChannel]);
  return null;
}

function IdleVapView({ path, onPlayPath }: VapViewProps): ReactElement | null {
  useEffect(() => {
    if (path !== null) onPlayPath(path, 'failure');
  }, [path, onPlayPath]);
  return null;
}

export function platformAnimationPlayers(): AnimationPlayers {
  return {
    decodeSvga: () => Promise.reject(new Error('no SVGA player on this platform')),
    createSvgaController: () => new IdleSvgaController(),
    SvgaView: () => null,
    AlphaVideoView: IdleAlphaVideoView,
    VapView: IdleVapView,
  };
}
