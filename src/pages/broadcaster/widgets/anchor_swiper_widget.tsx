import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { MediaList } from '../../../model/user/media_list';
import { positioned, useScale } from '../../../widget/extensions';
import { AppImage } from '../../../widget/image/app_image';
import { LoopingStrip } from '../../../widget/pager/looping_strip';
import type { AnchorBloc } from '../bloc/anchor_bloc';
import type { AnchorState } from '../bloc/anchor_state';
import { AnchorFollowWidget } from './anchor_follow_widget';
import { OnlineWidget } from './online_widget';
import { PaginationTab } from './pagination_tab';
import { isVideoItem, SwiperAutoplay, swiperPages, turnsByItself } from './swiper_media';
import { type ProfileVideoController, VideoPlayWidget } from './video_play_widget';

export interface AnchorSwiperWidgetProps {
  state: AnchorState;
  bloc: AnchorBloc;
  onVideoController: (controller: ProfileVideoController | null) => void;
}

/** The media over three quarters of the screen: the looping pages, the thumbnails, the status and follow row. */
export function AnchorSwiperWidget({ state, bloc, onVideoController }: AnchorSwiperWidgetProps): ReactElement {
  const s = useScale();
  const window = useWindowDimensions();
  const height = window.height * 0.75;
  // The first profile that yields pages fixes them for the life of the carousel.
  const detail = state.anchorDetail;
  const candidate = useMemo(() => swiperPages(detail), [detail]);
  const [pages, setPages] = useState<MediaList[]>(candidate);
  if (pages.length === 0 && candidate.length > 0) setPages(candidate);
  const [index, setIndex] = useState(0);
  const [autoplay] = useState(() => new SwiperAutoplay(setIndex));
  const turns = turnsByItself(pages);

  useEffect(() => {
    if (turns) autoplay.start(pages.length);
    else autoplay.stop();
    return () => autoplay.stop();
  }, [autoplay, turns, pages.length]);

  const show = (next: number): void => {
    autoplay.showing(next);
    setIndex(next);
  };
  const videoController = useRef<ProfileVideoController | null>(null);
  const onController = useCallback(
    (controller: ProfileVideoController) => {
      videoController.current = controller;
      onVideoController(controller);
    },
    [onVideoController],
  );
  useEffect(() => {
    // A photo page pauses the video kept last.
    if (pages[index] !== undefined && !isVideoItem(pages[index])) videoController.current?.pause();
  }, [index, pages]);
  useEffect(() => () => onVideoController(null), [onVideoController]);

  return (
    <View testID="anchor.swiper" style={{ height, backgroundColor: 'black' }}>
      {pages.length === 0 ? null : (
        <>
          <LoopingStrip
            testID="anchor.swiper.pager"
            views={pages.map((item, i) => (
              <MediaPage key={item.mediaId ?? i} item={item} active={i === index} height={height} onController={onController} />
            ))}
            copyOf={(i) => <MediaStill item={pages[i]} height={height} />}
            pageWidth={window.width}
            turnIntervalMs={0}
            turnMs={0}
            autoTurn={false}
            shownIndex={index}
            afterSwipe="resume"
            onIndexChanged={show}
            // Scroll offsets stay left to right in Arabic too; the order of the pages does not matter.
            style={{ height, direction: 'ltr' }}
          />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={[positioned({ left: s.w(15), bottom: s.w(10) }), { maxWidth: window.width - s.w(30) }]}>
            {pages.map((item, i) => (
              <PaginationTab key={item.mediaId ?? i} testID={`anchor.tab.${i}`} thumbUrl={item.thumbUrl ?? item.mediaUrl ?? ''} selected={i === index} isVideo={isVideoItem(item)} onPress={() => show(i)} />
            ))}
          </ScrollView>
          <View style={[positioned({ left: s.w(15), right: s.w(15), bottom: s.w(95) }), styles.statusRow, { height: s.w(40) }]}>
            <OnlineWidget detail={state.anchorDetail} bloc={bloc} />
            {state.anchorDetail === undefined ? null : <AnchorFollowWidget state={state} bloc={bloc} />}
          </View>
        </>
      )}
      <View style={[styles.strip, { height: s.w(20), borderTopLeftRadius: s.w(20), borderTopRightRadius: s.w(20) }]} />
    </View>
  );
}

/** A page's picture without its player, for the pager's copies at its ends. */
function MediaStill({ item, height }: { item: MediaList; height: number }): ReactElement {
  const url = isVideoItem(item) ? (item.thumbUrl ?? '') : (item.mediaUrl ?? '');
  return (
    <View style={{ height, overflow: 'hidden' }}>
      <AppImage source={{ kind: 'network', url, cache: 'app' }} fit="contain" style={StyleSheet.absoluteFill} />
    </View>
  );
}

interface MediaPageProps {
  item: MediaList;
  active: boolean;
  height: number;
  onController: (controller: ProfileVideoController) => void;
}

function MediaPage({ item, active, height, onController }: MediaPageProps): ReactElement {
  const thumb = item.thumbUrl ?? '';
  return (
    <View style={{ height, overflow: 'hidden' }} testID={active ? 'anchor.page.current' : undefined} accessibilityLabel={`media ${item.mediaId ?? ''}`}>
      {thumb !== '' ? (
        <View style={[StyleSheet.absoluteFill, styles.blurred]}>
          <AppImage source={{ kind: 'network', url: thumb, cache: 'app' }} fit="cover" style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
      {isVideoItem(item) ? (
        <VideoPlayWidget item={item} active={active} onController={onController} />
      ) : (
        <AppImage source={{ kind: 'network', url: item.mediaUrl ?? '', cache: 'app' }} fit="contain" style={StyleSheet.absoluteFill} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'black' },
  blurred: { filter: [{ blur: 30 }] },
});
