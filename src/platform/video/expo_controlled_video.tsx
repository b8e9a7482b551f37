import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';

import type { ControlledVideoProps } from './types';

/**
 * expo-video driven from outside: it plays while `playing` is on and the player is ready, and
 * pauses otherwise. One player per mounted view, released when the view goes.
 */
export function ExpoControlledVideo({
  uri,
  loop,
  playing,
  onReady,
  onPlayingChange,
  onPlayedToEnd,
  onError,
  onProgress,
  seekRequest,
  contentFit = 'contain',
  style,
  testID,
}: ControlledVideoProps): ReactElement {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = loop;
  });
  useEffect(() => {
    const status = player.addListener('statusChange', ({ status: next }) => {
      if (next === 'readyToPlay') onReady?.();
      else if (next === 'error') onError?.();
    });
    const playingChange = player.addListener('playingChange', ({ isPlaying }) => onPlayingChange?.(isPlaying));
    const ended = player.addListener('playToEnd', () => onPlayedToEnd?.());
    if (player.status === 'readyToPlay') onReady?.();
    else if (player.status === 'error') onError?.();
    return () => {
      status.remove();
      playingChange.remove();
      ended.remove();
    };
  }, [player, onReady, onPlayingChange, onPlayedToEnd, onError]);
  useEffect(() => {
    if (onProgress === undefined) return undefined;
    player.timeUpdateEventInterval = 0.25;
    const time = player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
      onProgress({ position: currentTime, buffered: Math.max(0, bufferedPosition), duration: player.duration }),
    );
    return () => time.remove();
  }, [player, onProgress]);
  const seekKey = seekRequest?.key;
  const seekSeconds = seekRequest?.seconds;
  useEffect(() => {
    if (seekKey === undefined || seekSeconds === undefined) return;
    player.currentTime = seekSeconds;
  }, [player, seekKey, seekSeconds]);
  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);
  return (
    <View style={style} testID={testID}>
      <VideoView player={player} style={styles.fill} contentFit={contentFit} nativeControls={false} />
    </View>
  );
}

// The web view's own <video> keeps its natural size unless given one: the box is filled, and
// `contentFit` fits and centres the picture inside it.
const styles = StyleSheet.create({ fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, width: '100%', height: '100%' } });
