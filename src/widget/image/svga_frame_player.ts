import type { ComponentType } from 'react';

import type { SvgaMovie } from '../../platform/animation/types';

export interface SvgaFramePlayerProps {
  /** The decoded animation; the player loops it and never releases it (its owner does). */
  movie: SvgaMovie;
  width: number;
  height: number;
  /** How long after the first draw the loop starts. */
  delayMs: number;
  /** Called when the animation cannot be played. */
  onLoadFailed: () => void;
}

/** Loops an SVGA decoration (avatar frame, card skin, medal) in its box. */
export type SvgaFramePlayer = ComponentType<SvgaFramePlayerProps>;

let player: SvgaFramePlayer | null = null;

/** Until a player is installed, animated decorations show nothing and what lies below remains. */
export function installSvgaFramePlayer(next: SvgaFramePlayer | null): void {
  player = next;
}

export function currentSvgaFramePlayer(): SvgaFramePlayer | null {
  return player;
}
