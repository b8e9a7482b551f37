import { createElement, useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import type { VideoSurfaceProps } from './types';

interface VideoElementLike {
  muted: boolean;
  volume: number;
  paused: boolean;
  play(): Promise<void>;
}

/**
 * The browser's video element. Every start is the element's own promise, caught here: an address
 * the browser cannot play (a dead link, an unsupported format) leaves the cover showing instead of
 * an unhandled rejection.
 */
export function WebVideoSurface({ uri, muted, loop, keepPlaying, onStarted, onPlayedToEnd, contentFit = 'contain', style, testID }: VideoSurfaceProps): ReactElement {
  const video = useRef<VideoElementLike | null>(null);
  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    element.muted = muted;
    if (muted) element.volume = 0;
    element.play().catch(() => undefined);
  }, [uri, muted]);
  const onPause = (): void => {
    const element = video.current;
    if (keepPlaying && element !== null) element.play().catch(() => undefined);
  };
  return (
    <View style={style} testID={testID}>
      {createElement('video', {
        ref: video,
        src: uri,
        muted,
        loop,
        autoPlay: false,
        playsInline: true,
        onPlaying: () => onStarted?.(),
        onPause,
        onEnded: () => onPlayedToEnd?.(),
        style: { width: '100%', height: '100%', objectFit: contentFit },
      })}
    </View>
  );
}
