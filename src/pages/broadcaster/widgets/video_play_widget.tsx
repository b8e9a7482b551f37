import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MediaList } from '../../../model/user/media_list';
import { ControlledVideo } from '../../../platform/video';
import { currentRouteName } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import { toColorValue } from '../../../widget/extensions';
import { AppImage } from '../../../widget/image/app_image';
import { LoadingPage } from '../../../widget/loading/loading_page';
import { CallContext } from '../../../common/ports/call_context';
import { PlayMark } from './play_mark';

/** How often a playing video checks for the incoming-call dialog. */
const RING_CHECK_MS = 500;

/** What the profile page keeps of the video shown, to pause it and resume it on focus changes. */
export interface ProfileVideoController {
  pause(): void;
  /** Plays again, only while the profile is the page on top. */
  resume(): void;
}

const profileOnTop = (): boolean => currentRouteName() === RouteNames.anchorPage;
const ringing = (): boolean => CallContext.callBloc?.state.showCallDialog === true;

export interface VideoPlayWidgetProps {
  item: MediaList;
  /** The carousel shows this page; a page turned away from pauses. */
  active: boolean;
  onController: (controller: ProfileVideoController) => void;
}

/** A video page of the carousel: loops, plays while the profile is on top, a tap pauses or plays. */
export function VideoPlayWidget({ item, active, onController }: VideoPlayWidgetProps): ReactElement {
  const [ready, setReady] = useState(false);
  const [paused, setPaused] = useState(false);
  const [isPlaying, setPlaying] = useState(false);

  useEffect(() => {
    onController({ pause: () => setPaused(true), resume: () => profileOnTop() && setPaused(false) });
  }, [onController]);

  const onReady = useCallback(() => {
    setReady(true);
    if (!profileOnTop()) setPaused(true);
  }, []);
  const onEnd = useCallback(() => setPaused(true), []);

  useEffect(() => {
    if (!isPlaying) return;
    const check = setInterval(() => {
      if (ringing()) setPaused(true);
    }, RING_CHECK_MS);
    return () => clearInterval(check);
  }, [isPlaying]);

  const playing = ready && active && !paused;
  const showPaused = paused || !active;
  const onTap = (): void => {
    if (!ready) return;
    if (playing) setPaused(true);
    else if (profileOnTop()) setPaused(false);
  };
  const thumb = item.thumbUrl ?? '';
  return (
    <Pressable testID="anchor.video" accessibilityLabel={playing ? 'video playing' : 'video paused'} onPress={onTap} style={StyleSheet.absoluteFill}>
      {thumb !== '' ? <AppImage source={{ kind: 'network', url: thumb, cache: 'app' }} fit="contain" style={StyleSheet.absoluteFill} /> : null}
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <ControlledVideo uri={item.mediaUrl ?? ''} loop playing={playing} onReady={onReady} onPlayingChange={setPlaying} onPlayedToEnd={onEnd} style={StyleSheet.absoluteFill} />
      {showPaused && ready ? <PlayMark /> : null}
      {ready ? null : (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <LoadingPage inline />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: toColorValue(0x33000000) },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
