import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TestPattern } from './test_pattern';
import type { RenderModeType, VideoFeed } from './types';

export interface VideoFeedViewProps {
  readonly feed: VideoFeed | null;
  readonly renderMode: RenderModeType;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** Where no browser video element exists, the camera is shown as a dark surface. */
export function VideoFeedView({ feed, style, testID }: VideoFeedViewProps): ReactElement {
  return (
    <View style={[styles.surface, style]} testID={testID}>
      {feed?.kind === 'pattern' ? <TestPattern uid={feed.uid} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { backgroundColor: '#000000', overflow: 'hidden' },
});
