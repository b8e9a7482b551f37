import type { ComponentType } from 'react';

export interface SvgaFramePlayerProps {
  /** The downloaded SVGA file. */
  localPath: string;
  /** The square box the frame is drawn in. */
  size: number;
  /** Called when the file cannot be played. */
  onLoadFailed: () => void;
}

/** Plays an SVGA avatar frame in a loop. */
export type SvgaFramePlayer = ComponentType<SvgaFramePlayerProps>;

let player: SvgaFramePlayer | null = null;

/** Until a player is installed, avatar frames show nothing and the bare avatar remains. */
export function installSvgaFramePlayer(next: SvgaFramePlayer | null): void {
  player = next;
}

export function currentSvgaFramePlayer(): SvgaFramePlayer | null {
  return player;
}
