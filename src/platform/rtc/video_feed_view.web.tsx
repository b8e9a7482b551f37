import { createElement, useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { TestPattern } from './test_pattern';
import { RenderModeType } from './types';
import type { VideoFeedViewProps } from './video_feed_view';

interface VideoElementLike {
  srcObject: unknown;
}

/** The browser's video element for the camera, the test pattern for a remote user. */
export function VideoFeedView({ feed, renderMode, style, testID }: VideoFeedViewProps): ReactElement {
  const video = useRef<VideoElementLike | null>(null);
  const stream = feed?.kind === 'camera' ? feed.stream : null;
  useEffect(() => {
    if (video.current !== null) video.current.srcObject = stream;
  }, [stream]);
  return (
    <View style={[styles.surface, style]} testID={testID}>
      {feed?.kind === 'pattern' ? <TestPattern uid={feed.uid} /> : null}
      {feed?.kind === 'camera'
        ? createElement('video', {
            ref: video,
            autoPlay: true,
            muted: true,
            playsInline: true,
            'data-testid': testID === undefined ? undefined : `${testID}.video`,
            style: {
              width: '100%',
              height: '100%',
              objectFit: renderMode === RenderModeType.fit ? 'contain' : 'cover',
              transform: feed.mirror ? 'scaleX(-1)' : undefined,
            },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { backgroundColor: '#000000', overflow: 'hidden' },
});
