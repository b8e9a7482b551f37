/**
 * The animation players of the full-screen gift effects: SVGA movies drawn on a canvas, alpha MP4
 * (colour and alpha side by side in each frame) and VAP files (the same layout, described by a
 * "vapc" box inside the file). Each player reads the downloaded file's bytes.
 */
import type { ComponentType } from 'react';

/** A rectangle as fractions or pixels: x, y, width, height. */
export type FrameRect = readonly [number, number, number, number];

/** One decoded SVGA animation; released when it has played. */
export interface SvgaMovie {
  /** Frames ÷ fps in milliseconds; null when the file does not say. */
  readonly durationMs: number | null;
  /** The placeholders a caller may fill (entrance names, banner avatars), by image key. */
  readonly replaceableKeys: readonly string[];
  /** Draws a text in the place of the picture `key` (nothing when the movie has no such key). */
  setText(key: string, text: string, style: SvgaTextStyle): void;
  /** Draws the picture at an address in the place of the picture `key`; the player loads it. */
  setImage(key: string, uri: string): void;
  release(): void;
}

/** How a filled-in text is drawn: one line, cut with an ellipsis beyond `maxWidth`. */
export interface SvgaTextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly align: 'left' | 'center' | 'right';
  readonly rtl: boolean;
  readonly minWidth: number;
  readonly maxWidth: number;
}

/** Plays one movie at a time on the view it is attached to. */
export interface SvgaAnimationController {
  readonly movie: SvgaMovie | null;
  stop(): void;
  setMovie(movie: SvgaMovie | null): void;
  /** Runs the movie once from its first frame; settles at its end, rejects when it cannot run. */
  forwardOnce(): Promise<void>;
  /** Releases what the controller holds; it is not used again. */
  dispose(): void;
}

export interface SvgaViewProps {
  controller: SvgaAnimationController;
  width: number;
  height: number;
}

/** Where an alpha-video view reports back. */
export interface AlphaVideoCallbacks {
  /** The file ended or could not play: answered once for every `start`. */
  onPlayEnd(filePath: string): void;
  /** The file's length, once the player knows it. */
  onDuration?(filePath: string, durationMs: number): void;
}

/** The commands an alpha-video view takes. */
export interface AlphaVideoChannel {
  start(args: { filePath: string; align: null; isLooping: boolean }): void;
  pause(): void;
  resume(): void;
  /** Ends the current file at once, without a "playEnd". */
  stop(): void;
}

export interface AlphaVideoViewProps {
  width: number;
  height: number;
  callbacks: AlphaVideoCallbacks;
  /** Called once the view can take commands; the view id names the channel. */
  onChannel(viewId: number, channel: AlphaVideoChannel | null): void;
}

export type VapPlayStatus = 'success' | 'failure';

export interface VapViewProps {
  width: number;
  height: number;
  /** The file to play; a new path starts it. */
  path: string | null;
  /** Texts drawn into the file's "tag1" … "tag3" placeholders. */
  tags?: Readonly<Record<string, string>>;
  /** Answered when the file has ended, with "failure" when it could not play. */
  onPlayPath(path: string, status: VapPlayStatus): void;
}

/** A looping decoration: the movie played over and over in its box. */
export interface SvgaLoopViewProps {
  /** The decoded animation; the view never releases it (its owner does). */
  movie: SvgaMovie;
  width: number;
  height: number;
  /** How long after the first draw the loop starts. */
  delayMs: number;
  /** Called when the animation cannot be played. */
  onLoadFailed: () => void;
}

export interface AnimationPlayers {
  decodeSvga(bytes: Uint8Array): Promise<SvgaMovie>;
  createSvgaController(): SvgaAnimationController;
  SvgaView: ComponentType<SvgaViewProps>;
  /**
   * Where the platform has one: a loop whose movie is played once for all the views that show it
   * (every row wearing one frame), drawn only by the views on screen. Without it each view runs a
   * controller of its own.
   */
  SvgaLoopView?: ComponentType<SvgaLoopViewProps>;
  AlphaVideoView: ComponentType<AlphaVideoViewProps>;
  VapView: ComponentType<VapViewProps>;
}
