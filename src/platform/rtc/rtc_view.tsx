/**
 * The video views: `RtcView` shows a channel engine's local camera (uid 0) or a remote uid of a
 * channel, `ZegoCanvasView` a room engine's canvas. Both redraw when their feed changes.
 */
import { useCallback, useSyncExternalStore, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { RenderModeType, type RtcEngine, type VideoFeed, type ZegoEngine } from './types';
import { VideoFeedView } from './video_feed_view';

export interface RtcViewProps {
  readonly engine: RtcEngine;
  /** 0 for the local camera, else the remote uid. */
  readonly uid: number;
  /** The remote uid's channel; the joined channel when absent. */
  readonly channelId?: string;
  readonly renderMode?: RenderModeType;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

function useFeed(subscribe: (listener: () => void) => () => void, read: () => VideoFeed | null): VideoFeed | null {
  return useSyncExternalStore(subscribe, read, read);
}

export function RtcView({ engine, uid, channelId, renderMode = RenderModeType.hidden, style, testID }: RtcViewProps): ReactElement {
  const subscribe = useCallback((listener: () => void) => engine.subscribeFeeds(listener), [engine]);
  const read = useCallback(() => engine.videoFeed(uid, channelId), [engine, uid, channelId]);
  return <VideoFeedView feed={useFeed(subscribe, read)} renderMode={renderMode} style={style} testID={testID} />;
}

export interface ZegoCanvasViewProps {
  readonly engine: ZegoEngine;
  readonly viewId: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function ZegoCanvasView({ engine, viewId, style, testID }: ZegoCanvasViewProps): ReactElement {
  const subscribe = useCallback((listener: () => void) => engine.subscribeFeeds(listener), [engine]);
  const read = useCallback(() => engine.canvasFeed(viewId), [engine, viewId]);
  return <VideoFeedView feed={useFeed(subscribe, read)} renderMode={RenderModeType.hidden} style={style} testID={testID} />;
}
