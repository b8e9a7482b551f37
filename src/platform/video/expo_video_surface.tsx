import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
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
    // Started again once the view holds the player: a start before it had a surface may not take.
    player.play();
    return () => {
      playing.remove();
      ended.remove();
    };
  }, [player, keepPlaying, onStarted, onPlayedToEnd]);
  return (
    <View style={style} testID={testID}>
      <VideoView player={player} style={StyleSheet.absoluteFill} contentFit={contentFit} nativeControls={false} />
    </View>
  );
}
