/**
 * A moment's video, full screen: the box of its aspect ratio with a seekable progress bar, and
 * the centre button while paused. Plays from the file cache or streams (see `video_source`);
 * starts by itself only on the preview pager's route, and pauses when the view loses focus.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { settings } from '../../../config/settings';
import { MyDefaultCacheManager } from '../../../platform/file_store/my_default_cache_manager';
import { ControlledVideo, type VideoProgress } from '../../../platform/video';
import { currentRouteName } from '../../../routes/navigator';
import { LoadingPage } from '../../../widget/loading/loading_page';
import { playableVideoUrl, PREVIEW_ROUTE } from './preview_rules';
import { afterVideoError, firstVideoSource, type VideoSource } from './video_source';

/**
 * Height of the area that takes a seek tap; the visible track inside it is only 3 high, too thin
 * to hit.
 */
const BAR_HEIGHT = 14;
/**
 * Width divided by height, so this is an upright picture.
 */
const DEFAULT_ASPECT = 9 / 16;

export interface VideoPreviewWidgetProps {
  /**
   * Read once, when the component mounts.
   */
  videoUrl: string;
  /** The page is the one shown and nothing covers it; losing it pauses a playing video. */
  focused: boolean;
  testID?: string;
}

/**
 * `new URL` throws on a base that is not an absolute address; the empty result lets the page
 * render anyway.
 */
function serviceOrigin(): string {
  try {
    return new URL(settings.apiBase).origin;
  } catch {
    return '';
  }
}

/**
 * Three things decide playback: the source, whether the player is ready, and `isPause`, which
 * holds the wish to pause. `isPlaying` is what the player reports back, and serves only to notice
 * a loss of focus during play.
 */
export function VideoPreviewWidget({ videoUrl, focused, testID = 'preview.video' }: VideoPreviewWidgetProps): ReactElement {
  // The initializer runs once per mount, so the address stays the same while the effects and
  // callbacks below depend on it.
  const [url] = useState(() => playableVideoUrl(videoUrl, serviceOrigin()));
  const [source, setSource] = useState<VideoSource>({ kind: 'loading' });
  const [ready, setReady] = useState(false);
  const [isPause, setPause] = useState(false);
  const [isPlaying, setPlaying] = useState(false);
  const [progress, setProgress] = useState<VideoProgress>({ position: 0, buffered: 0, duration: 0 });
  // The key is the time of the request, so seeking twice to the same second still gives two
  // different requests.
  const [seek, setSeek] = useState<{ seconds: number; key: number } | undefined>(undefined);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [barWidth, setBarWidth] = useState(0);

  useEffect(() => {
    let live = true;
    const cache = MyDefaultCacheManager.instance.hold();
    // If the page closes before the choice is made, `live` is false and the answer is dropped.
    void firstVideoSource(url, cache).then((first) => live && setSource(first));
    return () => {
      live = false;
      // The shared cache stays open for its other users.
      cache.dispose();
    };
  }, [url]);

  // Losing focus while playing pauses; regaining it leaves the video paused until a tap.
  const wasFocused = useRef(focused);
  // Acts on the change from focused to unfocused, so the old value must be compared before it is
  // overwritten. When `isPlaying` changes later on an unfocused page, the effect runs again, finds
  // `wasFocused` already false and does not pause.
  useEffect(() => {
    if (wasFocused.current && !focused && isPlaying) setPause(true);
    wasFocused.current = focused;
  }, [focused, isPlaying]);

  // The route is read when the player becomes ready, not at mount. On another route the video
  // waits behind the centre button for a tap.
  const onReady = useCallback(() => {
    setReady(true);
    if (currentRouteName() !== PREVIEW_ROUTE) setPause(true);
  }, []);
  // Clearing `ready` brings back the black loading cover and makes taps do nothing until the
  // replacement player reports ready.
  const onError = useCallback(() => {
    setReady(false);
    setSource((current) => afterVideoError(current, url));
  }, [url]);
  // Marks the end as a pause, which makes the centre button appear for a replay.
  const onEnd = useCallback(() => setPause(true), []);

  // Serves both the picture and the centre button. After a final failure `ready` stays false, so
  // tapping the button has no effect.
  const toggle = (): void => {
    if (!ready) return;
    if (!isPause) {
      setPause(true);
      return;
    }
    // Played to its end: a tap starts it again from the beginning.
    if (progress.duration > 0 && progress.position >= progress.duration - 0.05) setSeek({ seconds: 0, key: Date.now() });
    setPause(false);
  };

  // On a bar 300 wide, a tap at 75 in a 120-second video seeks to 30 seconds. The bar is the inner
  // pressable and takes the touch itself, so seeking does not also pause or resume.
  const seekAt = (event: GestureResponderEvent): void => {
    // Before layout or before the duration is known there is nothing to divide by.
    if (barWidth <= 0 || progress.duration <= 0) return;
    const fraction = Math.min(1, Math.max(0, event.nativeEvent.locationX / barWidth));
    setSeek({ seconds: fraction * progress.duration, key: Date.now() });
  };

  // Must stay below all the hooks, which have to run in the same order on every render.
  if (source.kind === 'loading') return <LoadingPage testID={`${testID}.loading`} />;

  // `focused` counts here besides the pause effect: on the preview route, a page that gets ready
  // out of sight has `isPause` false and starts when it gains focus.
  const playing = ready && focused && !isPause && source.kind !== 'failed';
  const aspect = DEFAULT_ASPECT;
  const width = box.width;
  // A surface 390 × 844 gives a box about 693 high; one 390 × 600 caps it at 600 while the width
  // stays full.
  const height = Math.min(box.height, width / aspect);
  const played = progress.duration > 0 ? progress.position / progress.duration : 0;
  // Capped at 1 so the buffered strip cannot outgrow the track. With 120 seconds in all, 30 played
  // and 60 buffered give 25% and 50%.
  const buffered = progress.duration > 0 ? Math.min(1, progress.buffered / progress.duration) : 0;
  const showButton = isPause || source.kind === 'failed';

  // The player's key joins source kind and attempt, so going from `stream-0` to `stream-1` mounts
  // a new player although the address is the same. The player also waits for a measured width.
  return (
    <View
      testID={testID}
      accessibilityLabel={playing ? 'video playing' : 'video paused'}
      style={styles.surface}
      onLayout={(event: LayoutChangeEvent) => setBox({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
    >
      {source.kind !== 'failed' && width > 0 && (
        <Pressable testID={`${testID}.box`} onPress={toggle} style={{ width, height }}>
          <ControlledVideo
            key={`${source.kind}-${source.attempt}`}
            uri={source.uri}
            loop={false}
            playing={playing}
            onReady={onReady}
            onPlayingChange={setPlaying}
            onPlayedToEnd={onEnd}
            onError={onError}
            onProgress={setProgress}
            seekRequest={seek}
            style={StyleSheet.absoluteFill}
            testID={`${testID}.player`}
          />
          {!ready && (
            <View style={[StyleSheet.absoluteFill, styles.black]}>
              <LoadingPage inline />
            </View>
          )}
          <Pressable
            testID={`${testID}.bar`}
            onPress={seekAt}
            onLayout={(event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width)}
            style={styles.bar}
          >
            <View style={styles.track}>
              <View style={[styles.buffered, { width: `${buffered * 100}%` }]} />
              <View testID={`${testID}.played`} style={[styles.played, { width: `${played * 100}%` }]} />
            </View>
          </Pressable>
        </Pressable>
      )}
      {showButton && (
        <Pressable testID={`${testID}.play`} onPress={toggle} style={styles.centre}>
          <PlayIcon playing={playing} />
        </Pressable>
      )}
    </View>
  );
}

/** The centre button's white icon, 35 in a 50 box: a pause sign while playing, else a triangle. */
function PlayIcon({ playing }: { playing: boolean }): ReactElement {
  if (playing) {
    return (
      <View style={styles.pause}>
        <View style={styles.pauseBar} />
        <View style={styles.pauseBar} />
      </View>
    );
  }
  // A view without size, drawn by its borders: the clear ones above and below, 17 each, cut the
  // white left one into a triangle 34 high and 29 wide.
  return <View style={styles.triangle} />;
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: '#121212', alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BAR_HEIGHT, justifyContent: 'center' },
  track: { height: 3, backgroundColor: 'rgba(255,255,255,0.25)' },
  buffered: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.5)' },
  played: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#ff7b28' },
  centre: { position: 'absolute', width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  pause: { width: 35, height: 35, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  pauseBar: { width: 8, height: 28, backgroundColor: '#ffffff', borderRadius: 2 },
  triangle: {
    marginLeft: 6,
    borderTopWidth: 17,
    borderBottomWidth: 17,
    borderLeftWidth: 29,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: '#ffffff',
  },
});
