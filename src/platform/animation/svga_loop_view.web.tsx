/**
 * Looping SVGA decorations drawn by many views at once (a list where every row wears the same
 * avatar frame): each movie is played by one player on one canvas that is not on the page, its
 * frames are kept at the views' size as it draws them, and every view of it copies the kept frame
 * onto its own. A view off screen copies nothing, and a movie no view shows stands still.
 */
import { createElement, useEffect, useRef, useState, type ReactElement } from 'react';
import type { Player } from 'svga';

import { animatedPng } from './apng';
import { svgaModule } from './svga_module.web';
import type { SvgaLoopViewProps, SvgaMovie } from './types';

type SvgaVideo = Parameters<Player['mount']>[0];

/** The most a movie's kept frames may take, at four bytes a pixel. */
const KEPT_FRAMES_MOST_BYTES = 16 * 1024 * 1024;

/** The decoded video a movie of this platform carries; null once released. */
export type VideoOfMovie = (movie: SvgaMovie) => SvgaVideo | null;

interface LoopViewer {
  readonly canvas: HTMLCanvasElement;
  /** The canvas's own size: under the picture it holds no pixels at all. */
  readonly width: number;
  readonly height: number;
  /** Copies the movie's frames from now on (after its own delay). */
  started: boolean;
  visible: boolean;
  readonly onLoadFailed: () => void;
  /** The movie as one animated picture (its address), or null while the view copies frames itself. */
  readonly onPicture: (picture: LoopPicture | null) => void;
}

export interface LoopPicture {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** The player's own way to draw one given frame on its canvas, where this version has it. */
type FrameDrawing = { currentFrame: number; drawFrame?: (frame: number) => void };

/**
 * One movie's loop. The player draws each movie frame once, at the movie's size; that frame is
 * kept at the size the views draw it (the largest any view asks for). Once every frame is kept
 * they are made into one animated picture that every view shows, and until it is made the loop
 * plays from them on its own clock, with the player idle, each tick one copy of a small kept frame.
 */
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
  /** The movie's frames at the drawn size, by frame number. */
  private kept: (HTMLCanvasElement | undefined)[] = [];
  private keptCount = 0;
  private keptWidth = 0;
  private keptHeight = 0;
  /** A long or large movie is not kept: the views copy the player's frame each time. */
  private keeps = false;
  /** The kept frames' own clock: its animation frame, and when frame 0 was (or would have been) shown. */
  private clock: number | null = null;
  private clockStart = 0;
  /**
   * Every kept frame as one animated picture: the browser decodes and plays it once for every view,
   * away from the page's own work, and draws only the views on screen. Until it is made the views
   * copy the kept frames.
   */
  private picture: LoopPicture | null = null;
  private pictureRun = 0;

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
    // The frames are kept at the largest size any view asks for; smaller views scale them down.
    if (viewer.width > this.keptWidth) this.keepAt(viewer.width);
    if (this.failed) {
      viewer.onLoadFailed();
      return;
    }
    if (this.picture !== null) this.showPicture(viewer, this.picture);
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
    this.stopClock();
    this.player?.destroy();
    this.player = null;
    this.kept = [];
    this.keptCount = 0;
    this.dropPicture();
    this.onEmpty();
  }

  /** A viewer's delay is over. */
  follow(): void {
    const wanted = this.picture === null && [...this.viewers].some((viewer) => viewer.started && viewer.visible);
    if (wanted === this.playing) return;
    this.playing = wanted;
    if (!wanted) {
      this.stopClock();
      this.player?.pause();
    } else if (this.allKept()) this.startClock();
    else void this.play();
  }

  private get frameCount(): number {
    return Math.max(1, this.video.frames);
  }

  private allKept(): boolean {
    return this.keeps && this.keptCount >= this.frameCount;
  }

  /** Frames kept from now on are this wide; those kept smaller are drawn again by the player. */
  private keepAt(width: number): void {
    this.keptWidth = width;
    const { width: movieWidth, height: movieHeight } = this.video.size;
    this.keptHeight = movieWidth > 0 ? Math.max(1, Math.round((width * movieHeight) / movieWidth)) : width;
    this.keeps = this.keptWidth * this.keptHeight * 4 * this.frameCount <= KEPT_FRAMES_MOST_BYTES;
    this.kept = [];
    this.keptCount = 0;
    this.dropPicture();
    if (this.clock !== null) {
      this.stopClock();
      if (this.playing) void this.play();
    }
  }

  private dropPicture(): void {
    this.pictureRun += 1;
    if (this.picture === null) return;
    URL.revokeObjectURL(this.picture.url);
    this.picture = null;
    for (const viewer of this.viewers) {
      viewer.canvas.width = viewer.width;
      viewer.canvas.height = viewer.height;
      viewer.onPicture(null);
    }
  }

  /** Draws every frame at once where the player can, instead of waiting a loop of the movie for them. */
  private keepAll(player: Player): boolean {
    const drawing = player as unknown as FrameDrawing;
    if (typeof drawing.drawFrame !== 'function' || !this.keeps || this.keptWidth <= 0) return false;
    for (let frame = 0; frame < this.frameCount; frame += 1) {
      if (this.kept[frame] !== undefined) continue;
      drawing.currentFrame = frame;
      drawing.drawFrame(frame);
      this.keep(frame);
    }
    drawing.currentFrame = 0;
    return this.allKept();
  }

  private async makePicture(): Promise<void> {
    const run = this.pictureRun;
    const frames = this.kept.slice(0, this.frameCount);
    if (this.picture !== null || typeof URL.createObjectURL !== 'function' || frames.some((frame) => frame === undefined)) return;
    const files = await Promise.all(
      frames.map(
        (frame) =>
          new Promise<Uint8Array | null>((resolve) => {
            if (frame === undefined) return resolve(null);
            frame.toBlob((blob) => {
              if (blob === null) resolve(null);
              else blob.arrayBuffer().then((bytes) => resolve(new Uint8Array(bytes)), () => resolve(null));
            }, 'image/png');
          }),
      ),
    );
    if (run !== this.pictureRun || this.viewers.size === 0 || files.some((file) => file === null)) return;
    const bytes = animatedPng(files as Uint8Array[], this.fps());
    if (bytes === null) return;
    this.picture = { url: URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })), width: this.keptWidth, height: this.keptHeight };
    // The picture plays itself: the loop's own clock and copies rest, the canvases under it are
    // emptied, and the kept frames go (a larger view keeps them afresh at its size).
    this.stopClock();
    this.player?.pause();
    this.kept = [];
    this.keptCount = 0;
    for (const viewer of this.viewers) this.showPicture(viewer, this.picture);
  }

  /** The view shows the picture; its canvas, drawn no more, keeps no pixels (nor a layer of its own). */
  private showPicture(viewer: LoopViewer, picture: LoopPicture): void {
    viewer.canvas.width = 0;
    viewer.canvas.height = 0;
    viewer.onPicture(picture);
  }

  private async play(): Promise<void> {
    try {
      if (this.player === null) {
        const { Player } = await svgaModule();
        if (this.player !== null || !this.playing) return this.follow();
        // The player's own frame cache encodes every frame as a picture; the loop keeps its own.
        const player = new Player({ container: this.source, loop: 0, isUseIntersectionObserver: false, isCacheFrames: false });
        this.player = player;
        player.onProcess = () => this.playerDrew(player);
        this.mounted = player.mount(this.video);
        await this.mounted;
        if (this.player !== player || !this.playing) return;
        if (this.keepAll(player)) this.playFromKept(0);
        else player.start();
        return;
      }
      await this.mounted;
      if (!this.playing || this.clock !== null) return;
      if (this.keepAll(this.player)) this.playFromKept(0);
      else this.player.resume();
    } catch {
      this.failed = true;
      this.playing = false;
      for (const viewer of this.viewers) viewer.onLoadFailed();
    }
  }

  /** The player has drawn a movie frame on the source: kept, shown, and once all are kept the player rests. */
  private playerDrew(player: Player): void {
    const frame = player.currentFrame;
    if (frame < 0 || frame >= this.frameCount || this.keptWidth <= 0) return;
    if (!this.keeps) {
      this.shownFrame = frame;
      this.copy(this.source, this.source.width, this.source.height);
      return;
    }
    if (this.kept[frame] === undefined) this.keep(frame);
    this.show(frame);
    if (this.allKept() && this.playing) {
      player.pause();
      this.playFromKept(frame);
    }
  }

  private playFromKept(frame: number): void {
    this.clockStart = performance.now() - (frame * 1000) / this.fps();
    this.startClock();
    void this.makePicture();
  }

  private keep(frame: number): void {
    const canvas = document.createElement('canvas');
    canvas.width = this.keptWidth;
    canvas.height = this.keptHeight;
    canvas.getContext('2d')?.drawImage(this.source, 0, 0, this.keptWidth, this.keptHeight);
    this.kept[frame] = canvas;
    this.keptCount += 1;
  }

  private fps(): number {
    return this.video.fps > 0 ? this.video.fps : 20;
  }

  private startClock(): void {
    if (this.clock !== null) return;
    const tick = (now: number): void => {
      this.clock = requestAnimationFrame(tick);
      const frame = Math.floor(((now - this.clockStart) * this.fps()) / 1000) % this.frameCount;
      this.show(Math.max(0, frame));
    };
    this.clock = requestAnimationFrame(tick);
  }

  private stopClock(): void {
    if (this.clock === null) return;
    cancelAnimationFrame(this.clock);
    this.clock = null;
  }

  private show(frame: number): void {
    if (frame === this.shownFrame) return;
    const picture = this.kept[frame];
    if (picture === undefined) return;
    this.shownFrame = frame;
    this.copy(picture, this.keptWidth, this.keptHeight);
  }

  private copy(picture: HTMLCanvasElement, pictureWidth: number, pictureHeight: number): void {
    if (pictureWidth <= 0 || pictureHeight <= 0) return;
    for (const viewer of this.viewers) {
      if (!viewer.started || !viewer.visible) continue;
      const context = viewer.canvas.getContext('2d');
      if (context === null) continue;
      context.clearRect(0, 0, viewer.canvas.width, viewer.canvas.height);
      // The movie fills the view's width, its height in proportion, centred.
      const { width } = viewer.canvas;
      const height = width === pictureWidth ? pictureHeight : Math.round((width * pictureHeight) / pictureWidth);
      context.drawImage(picture, 0, Math.round((viewer.canvas.height - height) / 2), width, height);
    }
  }
}

const loops = new Map<SvgaMovie, SharedSvgaLoop>();

/** The view of a looping decoration for a platform whose movies carry `videoOf`'s video. */
export function svgaLoopViewFor(videoOf: VideoOfMovie): (props: SvgaLoopViewProps) => ReactElement {
  return function SvgaLoopView({ movie, width, height, delayMs, onLoadFailed }: SvgaLoopViewProps): ReactElement {
    const canvas = useRef<HTMLCanvasElement | null>(null);
    const [picture, setPicture] = useState<LoopPicture | null>(null);
    const [started, setStarted] = useState(delayMs <= 0);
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
      setStarted(delayMs <= 0);
      const viewer: LoopViewer = { canvas: element, width: element.width, height: element.height, started: delayMs <= 0, visible: false, onLoadFailed, onPicture: setPicture };
      shared.add(viewer);
      const timer =
        delayMs > 0
          ? setTimeout(() => {
              viewer.started = true;
              setStarted(true);
              shared.follow();
            }, delayMs)
          : undefined;
      return () => {
        clearTimeout(timer);
        shared.remove(viewer);
        setPicture(null);
      };
    }, [movie, delayMs, onLoadFailed]);
    const shown = picture !== null && started;
    // The movie fills the view's width, its height in proportion, centred, as on the canvas.
    const pictureHeight = picture !== null && picture.width > 0 ? (width * picture.height) / picture.width : height;
    // The canvas stays under the picture (empty, its box kept by its style), for the loop to come
    // back to should the picture go.
    return createElement(
      'div',
      { style: { position: 'relative', width, height, overflow: 'hidden', pointerEvents: 'none' } },
      createElement('canvas', {
        ref: canvas,
        width: Math.round(width),
        height: Math.round(height),
        'data-testid': 'svga.canvas',
        style: { display: 'block', width, height, pointerEvents: 'none' },
      }),
      shown &&
        createElement('img', {
          src: picture.url,
          alt: '',
          draggable: false,
          'data-testid': 'svga.picture',
          style: { position: 'absolute', left: 0, top: (height - pictureHeight) / 2, width, height: pictureHeight, pointerEvents: 'none' },
        }),
    );
  };
}

/** Movies with a shared loop now (for tests). */
export function sharedLoopCount(): number {
  return loops.size;
}
