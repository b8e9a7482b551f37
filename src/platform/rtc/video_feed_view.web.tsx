import { createElement, useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { TestPattern } from './test_pattern';
import { RenderModeType } from './types';
import type { VideoFeedViewProps } from './video_feed_view';

interface VideoElementLike {
  srcObject: unknown;
  muted: boolean;
  play(): Promise<void>;
}

/** The browser's video element for the camera and a received stream, the test pattern for a remote user without media. */
export function VideoFeedView({ feed, renderMode, style, testID }: VideoFeedViewProps): ReactElement {
  const video = useRef<VideoElementLike | null>(null);
  const stream = feed?.kind === 'camera' || feed?.kind === 'remote' ? feed.stream : null;
  const remote = feed?.kind === 'remote';
  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    element.srcObject = stream;
    // A received stream plays with its sound; where the browser refuses that without a gesture, it plays muted.
    if (stream !== null && remote) {
      element.play().catch(() => {
        element.muted = true;
        void element.play().catch(() => undefined);
      });
    }
  }, [stream, remote]);
  return (
    <View style={[styles.surface, style]} testID={testID}>
      {feed?.kind === 'pattern' ? <TestPattern uid={feed.uid} /> : null}
      {stream !== null
        ? createElement('video', {
            ref: video,
            autoPlay: true,
            muted: !remote,
            playsInline: true,
            'data-testid': testID === undefined ? undefined : `${testID}.video`,
            style: {
              width: '100%',
              height: '100%',
              objectFit: renderMode === RenderModeType.fit ? 'contain' : 'cover',
              transform: feed?.kind === 'camera' && feed.mirror ? 'scaleX(-1)' : undefined,
            },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { backgroundColor: '#000000', overflow: 'hidden' },
});
