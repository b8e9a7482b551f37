/**
 * The browser's animation players: SVGA movies through the "svga" package on a canvas; alpha MP4
 * and VAP files through a muted video element drawn by the WebGL compositor.
 */
import { createElement, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Parser, Player } from 'svga';

import { createFileStore } from '../file_store';
import type { FileStore } from '../file_store';
import type {
  AlphaVideoCallbacks,
  AlphaVideoViewProps,
  AnimationPlayers,
  FrameRect,
  SvgaAnimationController,
  SvgaMovie,
  SvgaTextStyle,
  SvgaViewProps,
  VapViewProps,
} from './types';
import { svgaLoopViewFor } from './svga_loop_view.web';
import { svgaModule } from './svga_module.web';
import { loadSvgaVideo } from './svga_parser.web';
import { readVapConfig, type VapConfig } from './vap_config';
import { ALPHA_MP4_LAYOUT, VideoCompositor } from './video_compositor.web';

type SvgaVideo = Awaited<ReturnType<Parser['load']>>;

let store: FileStore | null = null;
const files = (): FileStore => (store ??= createFileStore());

class WebSvgaMovie implements SvgaMovie {
  readonly durationMs: number | null;
  readonly replaceableKeys: readonly string[];
  private current: SvgaVideo | null;

  constructor(video: SvgaVideo) {
    this.current = video;
    this.durationMs = video.fps > 0 ? Math.round((video.frames / video.fps) * 1000) : null;
    this.replaceableKeys = Object.keys(video.images);
  }

  get video(): SvgaVideo | null {
    return this.current;
  }

  setText(key: string, text: string, style: SvgaTextStyle): void {
    const video = this.current;
    if (video === null || !(key in video.images)) return;
    // The player draws a replacement scaled into the picture's box and a dynamic element at its own
    // size over it: the box goes blank, the text keeps its size.
    video.replaceElements[key] = blankCanvas();
    video.dynamicElements[key] = textCanvas(text, style);
  }

  setImage(key: string, uri: string): void {
    const video = this.current;
    if (video === null || !(key in video.images) || uri === '') return;
    const picture = new Image();
    picture.crossOrigin = 'anonymous';
    // Handed over only once loaded: a picture that failed to load would stop the drawing.
    picture.onload = () => {
      if (this.current === video) video.replaceElements[key] = picture;
    };
    picture.src = uri;
  }

  release(): void {
    this.current = null;
  }
}

function blankCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = 1;
  canvas.height = 1;
  return canvas;
}

/** The text on a canvas 1.4 times the font's height, as wide as the text within the style's bounds. */
function textCanvas(text: string, style: SvgaTextStyle): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  const font = `${style.fontSize}px sans-serif`;
  if (context === null) return canvas;
  context.font = font;
  let shown = text;
  if (context.measureText(shown).width > style.maxWidth) {
    while (shown.length > 0 && context.measureText(`${shown}…`).width > style.maxWidth) shown = shown.slice(0, -1);
    shown = `${shown}…`;
  }
  const width = Math.ceil(Math.min(style.maxWidth, Math.max(style.minWidth, context.measureText(shown).width)));
  canvas.width = width;
  canvas.height = Math.ceil(style.fontSize * 1.4);
  context.font = font;
  context.fillStyle = style.color;
  context.direction = style.rtl ? 'rtl' : 'ltr';
  context.textAlign = style.align;
  context.textBaseline = 'middle';
  const x = style.align === 'right' ? width : style.align === 'center' ? width / 2 : 0;
  context.fillText(shown, x, canvas.height / 2);
  return canvas;
}

async function decodeSvga(bytes: Uint8Array): Promise<SvgaMovie> {
  const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    return new WebSvgaMovie(await loadSvgaVideo(address));
  } finally {
    URL.revokeObjectURL(address);
  }
}

interface Run {
  resolve(): void;
  reject(error: Error): void;
}

class WebSvgaController implements SvgaAnimationController {
  movie: SvgaMovie | null = null;
  private player: Player | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private run: Run | null = null;
  private readonly waiting: ((canvas: HTMLCanvasElement) => void)[] = [];

  attach(canvas: HTMLCanvasElement): void {
    this.detach();
    this.canvas = canvas;
    for (const give of this.waiting.splice(0)) give(canvas);
  }

  detach(canvas?: HTMLCanvasElement): void {
    if (canvas !== undefined && canvas !== this.canvas) return;
    this.finish();
    this.player?.destroy();
    this.player = null;
    this.canvas = null;
  }

  /** The player on the attached canvas, made once the package has loaded. */
  private async playerOnCanvas(): Promise<Player> {
    for (;;) {
      const canvas = this.canvas ?? (await new Promise<HTMLCanvasElement>((give) => this.waiting.push(give)));
      const { Player } = await svgaModule();
      // Detached or moved while the package loaded: wait for the canvas it is on now.
      if (this.canvas !== canvas) continue;
      this.player ??= new Player({ container: canvas, loop: 1, isUseIntersectionObserver: false, isCacheFrames: false });
      return this.player;
    }
  }

  stop(): void {
    this.player?.stop();
    this.player?.clear();
    this.finish();
  }

  setMovie(movie: SvgaMovie | null): void {
    this.movie = movie;
  }

  async forwardOnce(): Promise<void> {
    const video = (this.movie as WebSvgaMovie | null)?.video ?? null;
    if (video === null) throw new Error('no movie to run');
    const player = await this.playerOnCanvas();
    this.fitHeightToMovie(video);
    await player.mount(video);
    await new Promise<void>((resolve, reject) => {
      this.run = { resolve, reject };
      player.onEnd = () => this.finish();
      player.start();
    });
  }

  dispose(): void {
    this.detach();
    this.movie = null;
  }

  /** The movie fills the view's width; its height follows the movie's proportions, centred. */
  private fitHeightToMovie(video: SvgaVideo): void {
    const canvas = this.canvas;
    if (canvas === null || video.size.width <= 0) return;
    const ratio = video.size.height / video.size.width;
    canvas.height = Math.round(canvas.width * ratio);
    canvas.style.height = `${Math.round(canvas.clientWidth * ratio)}px`;
  }

  private finish(): void {
    const run = this.run;
    this.run = null;
    run?.resolve();
  }
}

function SvgaView({ controller, width, height }: SvgaViewProps): ReactElement {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!(controller instanceof WebSvgaController) || element === null) return undefined;
    controller.attach(element);
    return () => controller.detach(element);
  }, [controller]);
  return canvasElement(canvas, width, height, 'svga.canvas');
}

const SvgaLoopView = svgaLoopViewFor((movie) => (movie instanceof WebSvgaMovie ? movie.video : null));

/** One muted video element drawn through the compositor; reports the end of every start once. */
class VideoPlayback {
  private readonly video = document.createElement('video');
  private frame = 0;
  private token = 0;
  /** Made with the first play (undefined until then), null when the canvas gives no WebGL. */
  private compositor: VideoCompositor | null | undefined = undefined;
  private layout: { rgb: FrameRect; alpha: FrameRect } = ALPHA_MP4_LAYOUT;
  private onFrame: (() => void) | null = null;

  constructor(private readonly canvas: HTMLCanvasElement) {
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.crossOrigin = 'anonymous';
  }

  /**
   * A WebGL context and its shaders cost a frame's time to make, and a room page carries effect
   * views that may never play: the context is made for the first file played.
   */
  private madeCompositor(): VideoCompositor | null {
    if (this.compositor === undefined) {
      try {
        this.compositor = new VideoCompositor(this.canvas);
      } catch {
        this.compositor = null;
      }
    }
    return this.compositor;
  }

  /** Plays the file once; `ended` is called once, also when the file cannot play. */
  async play(
    filePath: string,
    options: { layout?: { rgb: FrameRect; alpha: FrameRect }; onDuration?: (ms: number) => void; onFrame?: () => void; ended: (ok: boolean) => void },
  ): Promise<void> {
    this.stop();
    const token = ++this.token;
    let done = false;
    const end = (ok: boolean): void => {
      if (done || token !== this.token) return;
      done = true;
      this.halt();
      options.ended(ok);
    };
    const compositor = this.madeCompositor();
    if (compositor === null) return end(false);
    this.layout = options.layout ?? ALPHA_MP4_LAYOUT;
    compositor.setLayout(this.layout.rgb, this.layout.alpha);
    this.onFrame = options.onFrame ?? null;
    const source = (await files()
      .playableUri?.(filePath)
      .catch(() => null)) ?? null;
    if (token !== this.token) return;
    if (source === null) return end(false);
    const video = this.video;
    video.onended = () => end(true);
    video.onerror = () => end(false);
    video.onloadedmetadata = () => {
      if (Number.isFinite(video.duration) && video.duration > 0) options.onDuration?.(Math.round(video.duration * 1000));
    };
    video.loop = false;
    video.src = source;
    const draw = (): void => {
      if (token !== this.token) return;
      compositor.draw(video, this.layout.rgb);
      this.onFrame?.();
      this.frame = requestAnimationFrame(draw);
    };
    try {
      await video.play();
      draw();
    } catch {
      end(false);
    }
  }

  pause(): void {
    this.video.pause();
  }

  resume(): void {
    void this.video.play().catch(() => undefined);
  }

  /** Ends the current file with no report. */
  stop(): void {
    this.token += 1;
    this.halt();
  }

  private halt(): void {
    cancelAnimationFrame(this.frame);
    const source = this.video.src;
    this.video.onended = null;
    this.video.onerror = null;
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    if (source.startsWith('blob:')) URL.revokeObjectURL(source);
    this.compositor?.clear();
  }
}

let nextViewId = 1;

function AlphaVideoView({ width, height, callbacks, onChannel }: AlphaVideoViewProps): ReactElement {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const latest = useRef<AlphaVideoCallbacks>(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  useEffect(() => {
    if (canvas.current === null) return undefined;
    const playback = new VideoPlayback(canvas.current);
    const viewId = nextViewId++;
    onChannel(viewId, {
      start: ({ filePath }) =>
        void playback.play(filePath, {
          onDuration: (ms) => latest.current.onDuration?.(filePath, ms),
          ended: () => latest.current.onPlayEnd(filePath),
        }),
      pause: () => playback.pause(),
      resume: () => playback.resume(),
      stop: () => playback.stop(),
    });
    return () => {
      playback.stop();
      onChannel(viewId, null);
    };
  }, [onChannel]);
  return canvasElement(canvas, width, height, 'alpha_video.canvas');
}

function VapView({ width, height, path, tags, onPlayPath }: VapViewProps): ReactElement {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const overlay = useRef<HTMLCanvasElement | null>(null);
  const [playback, setPlayback] = useState<VideoPlayback | null>(null);
  const report = useRef(onPlayPath);
  useEffect(() => {
    report.current = onPlayPath;
  });
  useEffect(() => {
    if (canvas.current === null) return undefined;
    const next = new VideoPlayback(canvas.current);
    setPlayback(next);
    return () => next.stop();
  }, []);
  useEffect(() => {
    if (playback === null || path === null) return;
    let cancelled = false;
    let pictures: ReturnType<typeof loadVapPictures> | null = null;
    void (async () => {
      let config: VapConfig;
      try {
        config = readVapConfig(await files().readBytes(path));
      } catch {
        if (!cancelled) report.current(path, 'failure');
        return;
      }
      if (cancelled) return;
      const shown = loadVapPictures(config, tags ?? {});
      pictures = shown;
      const drawTags = (): void => drawVapTags(overlay.current, config, tags ?? {}, shown.loaded);
      await playback.play(path, {
        layout: { rgb: config.rgb, alpha: config.alpha },
        onFrame: drawTags,
        ended: (ok) => {
          clearCanvas(overlay.current);
          shown.release();
          report.current(path, ok ? 'success' : 'failure');
        },
      });
    })();
    return () => {
      cancelled = true;
      pictures?.release();
      playback.stop();
    };
  }, [playback, path, tags]);
  return (
    <View pointerEvents="none" style={[styles.vap, { width, height }]}>
      {canvasElement(canvas, width, height, 'vap.canvas', { position: 'absolute' })}
      {canvasElement(overlay, width, height, undefined, { position: 'absolute' })}
    </View>
  );
}

/** A canvas of the view's size, drawn at one pixel per layout point, letting touches through. */
function canvasElement(ref: RefObject<HTMLCanvasElement | null>, width: number, height: number, testID?: string, style: Record<string, string> = {}): ReactElement {
  return createElement('canvas', {
    ref,
    width: Math.round(width),
    height: Math.round(height),
    'data-testid': testID,
    style: { width, height, pointerEvents: 'none', ...style },
  });
}

function clearCanvas(element: HTMLCanvasElement | null): void {
  element?.getContext('2d')?.clearRect(0, 0, element.width, element.height);
}

/**
 * The pictures of the file's picture slots, read from the files named under their tags; a slot
 * whose file is missing or does not decode stays empty. `release` frees what was read.
 */
function loadVapPictures(config: VapConfig, tags: Readonly<Record<string, string>>): { loaded: Map<string, HTMLImageElement>; release(): void } {
  const loaded = new Map<string, HTMLImageElement>();
  const addresses: string[] = [];
  let released = false;
  for (const slot of config.imageSlots) {
    const path = tags[slot.tag];
    if (path === undefined || path === '' || loaded.has(slot.tag)) continue;
    void (async () => {
      const address = (await files()
        .playableUri?.(path)
        .catch(() => null)) ?? null;
      if (address === null) return;
      if (released) return URL.revokeObjectURL(address);
      addresses.push(address);
      const picture = new Image();
      picture.onload = () => {
        if (!released) loaded.set(slot.tag, picture);
      };
      picture.src = address;
    })();
  }
  return {
    loaded,
    release: () => {
      released = true;
      loaded.clear();
      for (const address of addresses.splice(0)) URL.revokeObjectURL(address);
    },
  };
}

/** The tag pictures and texts in their slots, scaled from the file's output size to the view. */
function drawVapTags(element: HTMLCanvasElement | null, config: VapConfig, tags: Readonly<Record<string, string>>, pictures: ReadonlyMap<string, HTMLImageElement>): void {
  const context = element?.getContext('2d');
  if (!element || !context) return;
  context.clearRect(0, 0, element.width, element.height);
  const scale = element.width / Math.max(1, config.width);
  const top = (element.height - config.height * scale) / 2;
  for (const slot of config.imageSlots) {
    const picture = pictures.get(slot.tag);
    if (picture === undefined) continue;
    const [x, y, w, h] = slot.rect;
    context.drawImage(picture, x * scale, top + y * scale, w * scale, h * scale);
  }
  for (const slot of config.textSlots) {
    const text = tags[slot.tag];
    if (text === undefined || text === '') continue;
    const [x, y, w, h] = slot.rect;
    context.fillStyle = slot.color;
    context.font = `bold ${Math.max(8, Math.round(h * scale * 0.7))}px sans-serif`;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(text, (x + w / 2) * scale, top + (y + h / 2) * scale, w * scale);
  }
}

const styles = StyleSheet.create({
  vap: { overflow: 'hidden' },
});

export function platformAnimationPlayers(): AnimationPlayers {
  return {
    decodeSvga,
    createSvgaController: () => new WebSvgaController(),
    SvgaView,
    SvgaLoopView,
    AlphaVideoView,
    VapView,
  };
}
