/**
 * Looping SVGA decorations drawn by many views at once (a list where every row wears the same
 * avatar frame): each movie is played by one player on one canvas that is not on the page, and
 * every view of it copies that canvas's frame onto its own. A view off screen copies nothing, and a
 * movie no view shows stands still.
 */
import { createElement, useEffect, useRef, type ReactElement } from 'react';
import type { Player } from 'svga';

import { svgaModule } from './svga_module.web';
import type { SvgaLoopViewProps, SvgaMovie } from './types';

type SvgaVideo = Parameters<Player['mount']>[0];

/** The decoded video a movie of this platform carries; null once released. */
export type VideoOfMovie = (movie: SvgaMovie) => SvgaVideo | null;

interface LoopViewer {
  readonly canvas: HTMLCanvasElement;
  /** Copies the movie's frames from now on (after its own delay). */
  started: boolean;
  visible: boolean;
  readonly onLoadFailed: () => void;
}

class SharedSvgaLoop {
  private readonly source = document.createElement('canvas');
  private readonly viewers = new Set<LoopViewer>();
  private readonly observer: IntersectionObserver | null;
  private player: Player | null = null;
  private mounted: Promise<void> | null = null;
  private playing = false;
  private failed = false;
  /** The movie frame the views show now: a tick that draws the same frame copies nothing. */
  private shownFrame = -1;

  constructor(
    private readonly video: SvgaVideo,
    private readonly onEmpty: () => void,
  ) {
    this.observer =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            for (const entry of entries) {
              const viewer = [...this.viewers].find((candidate) => candidate.canvas === entry.target);
              if (viewer !== undefined) viewer.visible = entry.isIntersecting;
            }
            // Views that came on screen are drawn at the next tick.
            this.shownFrame = -1;
            this.follow();
          });
  }

  add(viewer: LoopViewer): void {
    this.viewers.add(viewer);
    // The frame is drawn at the largest size any view asks for; smaller views scale it down.
    if (viewer.canvas.width > this.source.width || viewer.canvas.height > this.source.height) {
      this.source.width = Math.max(this.source.width, viewer.canvas.width);
      this.source.height = Math.max(this.source.height, this.heightFor(this.source.width));
    }
    if (this.failed) {
      viewer.onLoadFailed();
      return;
    }
    // A new view has nothing drawn yet: the next tick copies to every view.
    this.shownFrame = -1;
    if (this.observer === null) viewer.visible = true;
    else this.observer.observe(viewer.canvas);
    this.follow();
  }

  remove(viewer: LoopViewer): void {
    this.viewers.delete(viewer);
    this.observer?.unobserve(viewer.canvas);
    if (this.viewers.size > 0) {
      this.follow();
      return;
    }
    this.observer?.disconnect();
    this.player?.destroy();
    this.player = null;
    this.onEmpty();
  }

  /** A viewer's delay is over. */
  follow(): void {
    const wanted = [...this.viewers].some((viewer) => viewer.started && viewer.visible);
    if (wanted === this.playing) return;
    this.playing = wanted;
    if (wanted) void this.play();
    else this.player?.pause();
  }

  private heightFor(width: number): number {
    const { width: movieWidth, height: movieHeight } = this.video.size;
    return movieWidth > 0 ? Math.round((width * movieHeight) / movieWidth) : width;
  }

  private async play(): Promise<void> {
    try {
      if (this.player === null) {
        const { Player } = await svgaModule();
        if (this.player !== null || !this.playing) return this.follow();
        const player = new Player({ container: this.source, loop: 0, isUseIntersectionObserver: false, isCacheFrames: true });
        this.player = player;
        player.onProcess = () => {
          if (player.currentFrame === this.shownFrame) return;
          this.shownFrame = player.currentFrame;
          this.copyFrame();
        };
        this.mounted = player.mount(this.video);
        await this.mounted;
        if (this.player !== player || !this.playing) return;
        player.start();
        return;
      }
      await this.mounted;
      if (this.playing) this.player?.resume();
    } catch {
      this.failed = true;
      this.playing = false;
      for (const viewer of this.viewers) viewer.onLoadFailed();
    }
  }

  private copyFrame(): void {
    for (const viewer of this.viewers) {
      if (!viewer.started || !viewer.visible) continue;
      const context = viewer.canvas.getContext('2d');
      if (context === null) continue;
      context.clearRect(0, 0, viewer.canvas.width, viewer.canvas.height);
      // The movie fills the view's width, its height in proportion, centred.
      const height = this.heightFor(viewer.canvas.width);
      context.drawImage(this.source, 0, Math.round((viewer.canvas.height - height) / 2), viewer.canvas.width, height);
    }
  }
}

const loops = new Map<SvgaMovie, SharedSvgaLoop>();

/** The view of a looping decoration for a platform whose movies carry `videoOf`'s video. */
export function svgaLoopViewFor(videoOf: VideoOfMovie): (props: SvgaLoopViewProps) => ReactElement {
  return function SvgaLoopView({ movie, width, height, delayMs, onLoadFailed }: SvgaLoopViewProps): ReactElement {
    const canvas = useRef<HTMLCanvasElement | null>(null);
    useEffect(() => {
      const element = canvas.current;
      const video = videoOf(movie);
      if (element === null) return undefined;
      if (video === null) {
        onLoadFailed();
        return undefined;
      }
      let loop = loops.get(movie);
      if (loop === undefined) {
        const created = new SharedSvgaLoop(video, () => {
          if (loops.get(movie) === created) loops.delete(movie);
        });
        loops.set(movie, created);
        loop = created;
      }
      const shared = loop;
      const viewer: LoopViewer = { canvas: element, started: delayMs <= 0, visible: false, onLoadFailed };
      shared.add(viewer);
      const timer =
        delayMs > 0
          ? setTimeout(() => {
              viewer.started = true;
              shared.follow();
            }, delayMs)
          : undefined;
      return () => {
        clearTimeout(timer);
        shared.remove(viewer);
      };
    }, [movie, delayMs, onLoadFailed]);
    return createElement('canvas', {
      ref: canvas,
      width: Math.round(width),
      height: Math.round(height),
      'data-testid': 'svga.canvas',
      style: { width, height, pointerEvents: 'none' },
    });
  };
}

/** Movies with a shared loop now (for tests). */
export function sharedLoopCount(): number {
  return loops.size;
}
