import { useEffect, type ReactElement } from 'react';
import { useVideoPlayer, VideoView } from 'expo-video';

import type { VideoSurfaceProps } from './types';

/** expo-video: one player per mounted surface, released when the surface goes. */
export function ExpoVideoSurface({ uri, muted, loop, keepPlaying, onStarted, onPlayedToEnd, contentFit = 'contain', style, testID }: VideoSurfaceProps): ReactElement {
  const player = useVideoPlayer(uri, (created) => {
    created.muted = muted;
    if (muted) created.volume = 0;
    created.loop = loop;
    created.play();
  });
  useEffect(() => {
    const playing = player.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying) onStarted?.();
      else if (keepPlaying) player.play();
    });
    const ended = player.addListener('playToEnd', () => onPlayedToEnd?.());
    return () => {
      playing.remove();
      ended.remove();
    };
  }, [player, keepPlaying, onStarted, onPlayedToEnd]);
  return <VideoView player={player} style={style} contentFit={contentFit} nativeControls={false} testID={testID} />;
}
