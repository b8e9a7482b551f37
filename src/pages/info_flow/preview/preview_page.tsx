/**
 * The full-screen moment viewer: one moment per page, swiped up and down, each page its media
 * under its tools. Loads more moments at the end of the list, answers a rose sent from a page,
 * closes itself when the user blocks someone and logs its page view when it closes.
 */
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Application } from '../../../application/application';
import { loadedRealtimeChannels } from '../../../application/realtime_channels';
import { useBasePage } from '../../../base/use_base_page';
import { EbKeys } from '../../../common/event_bus/eb_keys';
import { EventBus } from '../../../common/event_bus/event_bus';
import { showToastMsg } from '../../../common/toast';
import { Assets } from '../../../generated/assets';
import type { GiftsModel } from '../../../model/gifts/gifts_model';
import { GiftData } from '../../../model/im/gift_data';
import type { InfoFlowList } from '../../../model/info_flow/info_flow_list';
import { useBlocSelector } from '../../../platform/state';
import type { PageProps } from '../../../routes/page_props';
import { currentRouteName, pop } from '../../../routes/navigator';
import { closeTopModal, overlayController } from '../../../widget/overlay';
import { Logger, LogType } from '../../../tools/logger';
import { RepeatEvent } from '../../../tools/repeat_event';
import { positioned } from '../../../widget/extensions';
import { AppImage } from '../../../widget/image/app_image';
import { LoadingPage } from '../../../widget/loading/loading_page';
import { ReportContext, ShowReportEvent } from '../../../widget/photo_viewer/report_seam';
import { Gifts } from '../../gifts/gifts';
import { BlockUserCubit } from '../../wall/list/block_user_cubit';
import type { InfoFlowBloc } from '../bloc/info_flow_bloc';
import { InfoFlowContext } from '../bloc/info_flow_context';
import { GetAnchorStoriesInfo, GetInfoFlowList, type LoadingOverlay, ShowFullGiftPlay, UpdateCurrentAnchorStatus, UpdateCurrentFlowStatus } from '../bloc/info_flow_events';
import type { InfoFlowState } from '../bloc/info_flow_state';
import { PhotoPreviewWidget } from './photo_preview_widget';
import { previewGuide } from './preview_guide';
import {
  feedLoadMore,
  PREVIEW_PV_PAGE,
  PREVIEW_ROUTE,
  PREVIEW_SOURCE,
  previewMediaOf,
  roseGiftOf,
  ROSE_SHOW_MS,
  SCROLL_THROTTLE_KEY,
  SCROLL_THROTTLE_MS,
  storiesLoadMore,
} from './preview_rules';
import { PreviewToolsWidget } from './preview_tools_widget';
import { VideoPreviewWidget } from './video_preview_widget';
import '../../../generated/pictures/info_flow';
import '../../../generated/pictures/userInfo';

/** A swipe has settled once the scroll events have paused this long. */
const SETTLE_MS = 120;
/** Pages built on each side of the one shown; the others are empty frames. */
const BUILT_AHEAD = 1;

const selectWhole = (state: InfoFlowState): InfoFlowState => state;

export function PreviewPage({ route }: PageProps<'/PreviewPage'>): ReactElement {
  const bloc = InfoFlowContext.getInstance().infoFlowBloc;
  if (bloc === null) return <LoadingPage testID="preview.loading" />;
  // Opened without a list (a bare route): a pager without pages, only the top bar works.
  const params = route.params ?? { infoFlowList: [], initIndex: 0, source: PREVIEW_SOURCE.feed, tabIndex: 0 };
  return <PreviewPager bloc={bloc} {...params} />;
}

/** The loading overlay shown before a load-more: a modal that only the reply closes. */
function showLoadingOverlay(): LoadingOverlay {
  const handle = overlayController().openModal({
    placement: 'center',
    barrierColor: 0x4d000000,
    barrierDismissible: false,
    backDismissible: false,
    testID: 'preview.loadingOverlay',
    render: () => <LoadingPage inline />,
  });
  return { close: () => handle.close() };
}

/** The list the pager shows: the topic's or the stories' moments from the state, else the last one. */
function shownList(state: InfoFlowState, source: string, tabIndex: number, last: readonly InfoFlowList[]): readonly InfoFlowList[] {
  let list = last;
  const topicList = state.infoFlowThemeList?.[tabIndex]?.infoFlowList;
  if (state.infoFlowThemeList !== undefined && topicList !== undefined) list = topicList;
  const stories = state.storiesInfo?.records;
  if (source === PREVIEW_SOURCE.stories && stories !== undefined && stories.length > 0) list = stories;
  return list;
}

interface PreviewPagerProps {
  bloc: InfoFlowBloc;
  infoFlowList: readonly InfoFlowList[];
  initIndex: number;
  source: 'moment' | 'moment_list';
  tabIndex: number;
}

function PreviewPager({ bloc, infoFlowList, initIndex, source, tabIndex }: PreviewPagerProps): ReactElement {
  const state = useBlocSelector(bloc, selectWhole);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [height, setHeight] = useState(window.height);
  const lastList = useRef<readonly InfoFlowList[]>(infoFlowList);
  const currentList = useMemo(() => shownList(state, source, tabIndex, lastList.current), [state, source, tabIndex]);
  lastList.current = currentList;
  const [settled, setSettled] = useState(() => Math.max(0, Math.min(initIndex, infoFlowList.length - 1)));
  const settledRef = useRef(settled);
  const [onTop, setOnTop] = useState(true);
  // A page covered by another (the moment's detail) is hidden, and a hidden scroll view reads as
  // scrolled to the top: its scroll events then say nothing of the page the user left it on.
  const onTopRef = useRef(true);
  const scrollRef = useRef<ScrollView>(null);
  const startTime = useRef(Date.now());
  const lastPagePosition = useRef(1);
  const giftTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const endCheckTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const listRef = useRef(currentList);
  listRef.current = currentList;

  const sendGifts = Gifts.giftsBloc?.state.sendGifts;
  const rose: GiftsModel | null = useMemo(() => roseGiftOf(sendGifts ?? []), [sendGifts]);
  const roseRef = useRef(rose);
  roseRef.current = rose;

  useBasePage(
    {
      onResume: () => {
        startTime.current = Date.now();
        onTopRef.current = true;
        setOnTop(true);
      },
      onPause: () => {
        onTopRef.current = false;
        setOnTop(false);
      },
    },
    { name: 'PreviewPage' },
  );

  // While open: automatic calls held back, the rose answered, blocks close the preview.
  useEffect(() => {
    const release = Application.getInstance().holdAutoCalls();
    const offGift = EventBus.getInstance().on(EbKeys.onMediumViewerSendGift, ([, recipient]) => {
      const shown = listRef.current[settledRef.current];
      if (shown === undefined || (shown.userId ?? '') === '' || recipient === '') return;
      void showToastMsg('Sent!', { editTime: 1000 });
      const roseData = new GiftData({ giftCode: roseRef.current?.code ?? '', fromUserName: '', toUserName: '', count: 1 });
      void loadedRealtimeChannels()?.RongCloud.current?.onGiftMessage(roseData, recipient, () => undefined);
      bloc.add(new ShowFullGiftPlay(true));
      if ((bloc.state.storiesInfo?.records?.length ?? 0) > 0) bloc.add(new UpdateCurrentAnchorStatus(listRef.current));
      else bloc.add(new UpdateCurrentFlowStatus(tabIndex, shown.infoFlowId ?? '', listRef.current));
      if (giftTimer.current !== null) clearTimeout(giftTimer.current);
      giftTimer.current = setTimeout(() => {
        giftTimer.current = null;
        bloc.add(new ShowFullGiftPlay(false));
      }, ROSE_SHOW_MS);
    });
    const offBlocks = BlockUserCubit.getInstance().subscribe((notice) => {
      if (notice?.block !== true || currentRouteName() !== PREVIEW_ROUTE) return;
      while (closeTopModal()) {
        // every open sheet or dialog goes with the preview
      }
      pop();
    });
    return () => {
      release();
      offGift();
      offBlocks();
      if (giftTimer.current !== null) clearTimeout(giftTimer.current);
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      if (endCheckTimer.current !== null) clearTimeout(endCheckTimer.current);
      // The rose picture does not outlive the preview.
      bloc.add(new ShowFullGiftPlay(false));
      Logger.getInstance().initNewPvLogEvent(startTime.current)(LogType.pvLogData(PREVIEW_PV_PAGE));
    };
  }, [bloc, tabIndex]);

  // The first page is put in place before it is seen.
  const placed = useRef(false);
  const onLayout = (event: LayoutChangeEvent): void => {
    const laidOut = event.nativeEvent.layout.height;
    if (laidOut > 0 && laidOut !== height) setHeight(laidOut);
    if (!placed.current && laidOut > 0) {
      placed.current = true;
      scrollRef.current?.scrollTo({ y: settledRef.current * laidOut, animated: false });
    }
  };

  // Every settled page is checked; what it asks for goes at most once a second. A load refused
  // within that window goes once it has passed, if the page still needs it, so a quick swipe on
  // to the end still asks for more; a notice just shown is not repeated.
  const checkEndRef = useRef<(index: number) => void>(() => undefined);
  const checkEnd = useCallback(
    (index: number) => {
      const count = listRef.current.length;
      const position = { notAtEnd: index < count - 1, page: index };
      let ask: (() => void) | null = null;
      let notice = false;
      if (source === PREVIEW_SOURCE.feed) {
        const next = feedLoadMore(position, bloc.state.infoFlowThemeList?.[tabIndex]?.page);
        if (next !== null) ask = () => bloc.add(new GetInfoFlowList(tabIndex, next, showLoadingOverlay()));
      } else {
        const outcome = storiesLoadMore(position, bloc.state.storiesInfo, { lastPagePosition: lastPagePosition.current });
        lastPagePosition.current = outcome.lastPagePosition;
        if (outcome.kind === 'noMore') {
          notice = true;
          ask = () => void showToastMsg('No more data');
        } else if (outcome.kind === 'load') {
          ask = () => bloc.add(new GetAnchorStoriesInfo(outcome.userId, outcome.page, showLoadingOverlay()));
        }
      }
      if (ask === null) return;
      if (RepeatEvent.repeatEdit(SCROLL_THROTTLE_MS, SCROLL_THROTTLE_KEY)) {
        ask();
        return;
      }
      if (notice || endCheckTimer.current !== null) return;
      endCheckTimer.current = setTimeout(() => {
        endCheckTimer.current = null;
        checkEndRef.current(index);
      }, SCROLL_THROTTLE_MS + 1);
    },
    [bloc, source, tabIndex],
  );
  useEffect(() => {
    checkEndRef.current = checkEnd;
  }, [checkEnd]);

  const onSettledAt = useCallback(
    (index: number) => {
      // A swipe to another page counts as having seen the guide; putting the first page in place does not.
      if (index !== settledRef.current) previewGuide.markSeen();
      settledRef.current = index;
      setSettled(index);
      checkEnd(index);
    },
    [checkEnd],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const offset = event.nativeEvent.contentOffset.y;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    if (!onTopRef.current) return;
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      if (height <= 0 || !onTopRef.current) return;
      const index = Math.max(0, Math.min(listRef.current.length - 1, Math.round(offset / height)));
      onSettledAt(index);
    }, SETTLE_MS);
  };

  const onReport = (): void => {
    const shown = currentList[settled];
    const userId = shown?.userId ?? '';
    if (userId === '') return;
    ReportContext.reportBloc?.add(new ShowReportEvent(userId, false, true, true, false));
  };

  const open = state.anchorInfoFlowDetail;
  return (
    <View testID="preview.page" style={styles.page} onLayout={onLayout}>
      <ScrollView
        ref={scrollRef}
        testID="preview.pager"
        pagingEnabled
        bounces
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.page}
      >
        {currentList.map((post, index) => (
          <View key={`${post.infoFlowId ?? ''}-${index}`} testID={`preview.item.${index}`} style={{ height }}>
            {Math.abs(index - settled) <= BUILT_AHEAD ? (
              <PreviewItem
                post={post}
                index={index}
                bloc={bloc}
                tabIndex={tabIndex}
                rose={rose}
                giftFullScreen={state.giftFullScreen ?? false}
                commentNumber={open?.infoFlowId !== undefined && open.infoFlowId === post.infoFlowId ? state.commentNumber : undefined}
                focused={index === settled && onTop}
              />
            ) : null}
          </View>
        ))}
      </ScrollView>
      <View pointerEvents="box-none" style={[styles.topBar, { paddingTop: insets.top }]}>
        <View pointerEvents="box-none" style={styles.topRow}>
          <Pressable testID="preview.back" hitSlop={10} onPress={() => pop()} style={positioned({ left: 15, top: 16 })}>
            {/* The white arrow pair points to the line's end in each direction; back points to its start. */}
            <AppImage source={{ kind: 'packaged', path: Assets.assetsImagesUserInfoBackWhite }} width={24} height={24} fit="contain" style={styles.backArrow} />
          </Pressable>
          <Pressable testID="preview.report" onPress={onReport} style={[styles.report, positioned({ right: 15, top: 11 })]}>
            <AppImage source={{ kind: 'packaged', path: 'assets/images/info_flow/report_icon.png' }} width={20} height={20} fit="contain" />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

interface PreviewItemProps {
  post: InfoFlowList;
  index: number;
  bloc: InfoFlowBloc;
  tabIndex: number;
  rose: GiftsModel | null;
  giftFullScreen: boolean;
  commentNumber: number | undefined;
  focused: boolean;
}

function PreviewItem({ post, index, bloc, tabIndex, rose, giftFullScreen, commentNumber, focused }: PreviewItemProps): ReactElement {
  const media = previewMediaOf(post);
  return (
    <View style={StyleSheet.absoluteFill}>
      {media.kind === 'video' ? (
        <VideoPreviewWidget videoUrl={media.url} focused={focused} testID={`preview.video.${index}`} />
      ) : (
        <PhotoPreviewWidget images={media.urls} testID={`preview.photos.${index}`} />
      )}
      <PreviewToolsWidget
        post={post}
        tabIndex={tabIndex}
        bloc={bloc}
        rose={rose}
        giftFullScreen={giftFullScreen}
        commentNumber={commentNumber}
        focused={focused}
        testID={`preview.tools.${index}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  topRow: { height: 56 },
  backArrow: { transform: [{ scaleX: -1 }] },
  report: { width: 34, height: 34, borderRadius: 17, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
});
