/** Animation players that a test drives: it decides when each movie or video ends. */
import { useEffect, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import type { AlphaVideoChannel, AlphaVideoViewProps, AnimationPlayers, SvgaAnimationController, SvgaMovie, SvgaTextStyle, VapViewProps } from '../types';

export class FakeSvgaMovie implements SvgaMovie {
  released = false;
  /** The placeholders filled in, by key. */
  readonly texts: Record<string, { text: string; style: SvgaTextStyle }> = {};
  readonly images: Record<string, string> = {};
  constructor(
    readonly name: string,
    readonly durationMs: number | null = null,
    readonly replaceableKeys: readonly string[] = [],
  ) {}
  setText(key: string, text: string, style: SvgaTextStyle): void {
    this.texts[key] = { text, style };
  }
  setImage(key: string, uri: string): void {
    this.images[key] = uri;
  }
  release(): void {
    this.released = true;
  }
}

export class FakeSvgaController implements SvgaAnimationController {
  movie: SvgaMovie | null = null;
  /** Names of the movies run, in order. */
  readonly runs: string[] = [];
  stops = 0;
  private finish: ((error?: Error) => void) | null = null;

  stop(): void {
    this.stops += 1;
  }
  setMovie(movie: SvgaMovie | null): void {
    this.movie = movie;
  }
  forwardOnce(): Promise<void> {
    this.runs.push((this.movie as FakeSvgaMovie | null)?.name ?? '');
    return new Promise((resolve, reject) => {
      this.finish = (error) => (error ? reject(error) : resolve());
    });
  }
  /** Ends the running movie, or fails it. */
  end(error?: Error): void {
    const finish = this.finish;
    this.finish = null;
    finish?.(error);
  }
  get isRunning(): boolean {
    return this.finish !== null;
  }
  dispose(): void {
    this.movie = null;
  }
}

/** Files by path: bytes whose text names the movie; "broken" fails to decode. */
export function fakeSvgaDecoder(durations: Record<string, number> = {}) {
  return async (bytes: Uint8Array): Promise<SvgaMovie> => {
    const name = new TextDecoder().decode(bytes);
    if (name === 'broken') throw new Error('not an SVGA file');
    return new FakeSvgaMovie(name, durations[name] ?? null);
  };
}

export class FakeAlphaVideo implements AlphaVideoChannel {
  readonly started: string[] = [];
  stopped = 0;
  callbacks: AlphaVideoViewProps['callbacks'] | null = null;
  start({ filePath }: { filePath: string }): void {
    this.started.push(filePath);
  }
  pause(): void {}
  resume(): void {}
  stop(): void {
    this.stopped += 1;
  }
  /** The player reports the end of the file. */
  end(filePath: string = this.started[this.started.length - 1] ?? ''): void {
    this.callbacks?.onPlayEnd(filePath);
  }
}

export function fakeAnimationPlayers(parts: { controller?: FakeSvgaController; video?: FakeAlphaVideo; durations?: Record<string, number> } = {}): AnimationPlayers {
  const video = parts.video ?? new FakeAlphaVideo();
  return {
    decodeSvga: fakeSvgaDecoder(parts.durations),
    createSvgaController: () => parts.controller ?? new FakeSvgaController(),
    SvgaView: ({ controller }) => <Text testID="fake.svga">{(controller.movie as FakeSvgaMovie | null)?.name ?? ''}</Text>,
    AlphaVideoView: function FakeAlphaVideoView({ callbacks, onChannel }: AlphaVideoViewProps): ReactElement {
      useEffect(() => {
        video.callbacks = callbacks;
        onChannel(1, video);
        return () => onChannel(1, null);
      }, [callbacks, onChannel]);
      return <View testID="fake.alpha" />;
    },
    VapView: ({ path }: VapViewProps) => <Text testID="fake.vap">{path ?? ''}</Text>,
  };
}
