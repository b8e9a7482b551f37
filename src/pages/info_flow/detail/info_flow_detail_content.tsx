/**
 * The moment detail's scrolling body: the media box with the call button, the text with its
 * translation and publish time, then the comments; pulled down it reloads the first comment page,
 * pulled up it loads the next. While it lives the author's presence is polled, and when it goes
 * its page view is logged.
 */
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { isRTL } from '../../../common/rtl';
import { useTranslation } from '../../../lang/use_translation';
import { InfoCallType, type InfoFlowList } from '../../../model/info_flow/info_flow_list';
import type { InfoFlowCommentList } from '../../../model/info_flow/info_flow_comment_list';
import { Logger, LogType } from '../../../tools/logger';
import { RepeatEvent } from '../../../tools/repeat_event';
import { positioned } from '../../../widget/extensions';
import { isReviewBuild } from '../../../application/review_build';
import { AppImage } from '../../../widget/image/app_image';
import { openPhotoView } from '../../../widget/photo_viewer/open_photo_view';
import { RefreshController } from '../../../widget/refresh/refresh_controller';
import { RefreshList } from '../../../widget/refresh/refresh_list';
import { toLiveRoom } from '../../wall/bloc/to_live_room';
import { defaultWallEffects } from '../../wall/bloc/wall_effects';
import { defaultWallCardEffects } from '../../wall/list/wall_card_effects';
import type { InfoFlowBloc } from '../bloc/info_flow_bloc';
import { defaultInfoFlowEffects } from '../bloc/info_flow_effects';
import { INFO_FLOW_PAGE_SIZE } from '../bloc/info_flow_lists';
import { GetInfoFlowCommentList, GetOnlineUserStatus } from '../bloc/info_flow_events';
import { callTypeOf } from '../card/info_flow_card_layout';
import { PREVIEW_BUTTON_PICTURES, pulses } from '../preview/preview_rules';
import { Ripples } from '../preview/preview_tools_widget';
import { VideoPreviewWidget } from '../preview/video_preview_widget';
import { commentKey, InfoFlowCommentsEmpty, renderInfoFlowComment, useCommentRowActions } from './comments/info_flow_comment_list';
import { translateMoment } from './comments/translate_action';
import type { CommentInputFocus } from './comment_input_focus';
import { DetailPhotoSwiper } from './detail_photo_swiper';
import {
  DETAIL_ROOM_ENTRY_SOURCE,
  DETAIL_SOURCE,
  detailButtonOf,
  detailMediaOf,
  lastUpdateText,
  publishTimeText,
  TRANSLATE_THROTTLE_KEY,
  TRANSLATE_THROTTLE_MS,
} from './info_flow_detail_rules';
import { useStatusPoll } from './use_status_poll';
import '../../../generated/pictures/info_flow';

/**
 * The page hands these in only once its own post has arrived, so post is never null here. The
 * identity of post and comments matters as well as their content: a new object for either one runs
 * the effect that ends pulls.
 */
export interface InfoFlowDetailContentProps {
  bloc: InfoFlowBloc;
  /** The page's own post (the state's, once it is this page's). */
  post: InfoFlowList;
  /**
   * Already narrowed by the page to this post's comments. An empty array is a valid value and
   * gives the "empty" row.
   */
  comments: readonly InfoFlowCommentList[];
  /** When the last greeting was sent; the pull header's time. */
  updateTime: Date | undefined;
  /**
   * Shared with the page's header and footer, so a photo tap here can drop the focus of the input
   * that sits below this list.
   */
  focus: CommentInputFocus;
  /** The call type the page gives a post that has none. */
  defaultCallType: InfoCallType;
  /**
   * Called for the buttons other than "live"; a live room is opened from here without going
   * through the page.
   */
  onCallTap: (callType: InfoCallType) => void;
  /**
   * This and showRoomVersion come from the page's arguments and not from the post, so a post that
   * disagrees with its opener does not change the button.
   */
  isSignBroadcaster: boolean;
  showRoomVersion: number;
  /** The page is the top one: its video may play. */
  shown?: boolean;
}

/**
 * One list entry, told apart by kind. The key serves both as the list's key and as the key of the
 * height map, so it must be unique among the rows.
 */
type Row =
  | { readonly kind: 'media'; readonly key: string }
  | { readonly kind: 'text'; readonly key: string }
  | { readonly kind: 'empty'; readonly key: string }
  | { readonly kind: 'comment'; readonly key: string; readonly comment: InfoFlowCommentList; readonly index: number };

/**
 * Used for the box's style and for the guessed row height, where the added 40 is the row's
 * vertical padding of 20 above and 20 below: 345 + 40 = 385.
 */
const MEDIA_HEIGHT = 345;
/** Row heights until a row has been measured. */
const GUESSED_HEIGHT: Readonly<Record<Row['kind'], number>> = { media: MEDIA_HEIGHT + 40, text: 120, empty: 200, comment: 90 };

/**
 * Media and text come first, so the comment at index 0 is list row 2. With no comments the result
 * is the three rows media, text and empty.
 */
function rowsOf(comments: readonly InfoFlowCommentList[]): Row[] {
  const rows: Row[] = [
    { kind: 'media', key: 'media' },
    { kind: 'text', key: 'text' },
  ];
  if (comments.length === 0) rows.push({ kind: 'empty', key: 'empty' });
  // The "comment-" prefix keeps a comment's key from meeting the fixed keys "media", "text" and
  // "empty". The comment's own index is carried along because it differs from the row's index by
  // two.
  comments.forEach((comment, index) => rows.push({ kind: 'comment', key: `comment-${commentKey(comment, index)}`, comment, index }));
  return rows;
}

/** Each row's offset and length, from the measured heights (guessed for rows not yet drawn). */
function spansOf(rows: readonly Row[], heights: ReadonlyMap<string, number>): { offset: number; length: number }[] {
  // Running sum of the lengths so far. With nothing measured and no comments, the rows start at 0,
  // 385 and 505, from the guesses 385, 120 and 200.
  let offset = 0;
  return rows.map((row) => {
    // Looked up by key and not by position, so a measured row keeps its height when the rows
    // before it change.
    const length = heights.get(row.key) ?? GUESSED_HEIGHT[row.kind];
    const span = { offset, length };
    // Advanced only after the span has taken the old value; the other way round each row would
    // start at its own end.
    offset += length;
    return span;
  });
}

export function InfoFlowDetailContent({
  bloc,
  post,
  comments,
  updateTime,
  focus,
  defaultCallType,
  onCallTap,
  isSignBroadcaster,
  showRoomVersion,
  shown = true,
}: InfoFlowDetailContentProps): ReactElement {
  // The language (and with it the reading direction) can change while the page is open.
  const { t } = useTranslation();
  const rtl = isRTL();
  const authorId = post.userId ?? '';
  const infoFlowId = post.infoFlowId ?? '';
  const [controller] = useState(() => new RefreshController());
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const measuredNow = useRef(new Map<string, number>());
  const remeasure = useRef<ReturnType<typeof requestAnimationFrame> | null>(null);
  const actions = useCommentRowActions(focus, bloc);
  const [createdAt] = useState(() => Date.now());
  const authorRef = useRef(authorId);
  useEffect(() => {
    authorRef.current = authorId;
  }, [authorId]);

  // A page asked for is not asked again until it has come (an unrelated state ends the footer's
  // spinner, and a second ask would append the page twice); a pull down starts over.
  const askedPage = useRef(0);
  // Every new state ends a running pull; a last page shorter than a full one ends the pulls up.
  const commentPage = post.commentPage;
  useEffect(() => {
    controller.refreshCompleted();
    controller.loadComplete();
    // Back on an earlier page (a reload after a new comment): later pages may be asked again.
    if (askedPage.current > commentPage + 1) askedPage.current = 0;
    if (comments.length < commentPage * INFO_FLOW_PAGE_SIZE) controller.loadNoData();
    else controller.resetNoData();
  }, [controller, post, comments, commentPage]);

  const askStatus = useCallback((userId: string) => bloc.add(new GetOnlineUserStatus(userId)), [bloc]);
  const isReview = useCallback(() => isReviewBuild(), []);
  useStatusPoll(authorId, askStatus, isReview);

  useEffect(
    () => () => {
      Logger.getInstance().initNewPvLogEvent(createdAt)(LogType.pvLogData(DETAIL_SOURCE, { broadcasterId: authorRef.current }));
      controller.dispose();
    },
    [controller, createdAt],
  );

  const onRefresh = useCallback(() => {
    askedPage.current = 0;
    bloc.add(new GetInfoFlowCommentList(infoFlowId, 1));
  }, [bloc, infoFlowId]);
  const onLoading = useCallback(() => {
    const next = (bloc.state.anchorInfoFlowDetail?.commentPage ?? 1) + 1;
    if (askedPage.current >= next) {
      controller.loadComplete();
      return;
    }
    askedPage.current = next;
    bloc.add(new GetInfoFlowCommentList(infoFlowId, next));
  }, [bloc, infoFlowId, controller]);

  // Rows report their heights; the list takes them in once a frame.
  const measured = useCallback(
    (key: string) => (event: LayoutChangeEvent) => {
      const height = Math.ceil(event.nativeEvent.layout.height);
      if (height === 0 || measuredNow.current.get(key) === height) return;
      measuredNow.current.set(key, height);
      if (remeasure.current !== null) return;
      remeasure.current = requestAnimationFrame(() => {
        remeasure.current = null;
        setHeights(new Map(measuredNow.current));
      });
    },
    [],
  );
  useEffect(
    () => () => {
      if (remeasure.current !== null) cancelAnimationFrame(remeasure.current);
    },
    [],
  );

  const rows = useMemo(() => rowsOf(comments), [comments]);
  const spans = useMemo(() => spansOf(rows, heights), [rows, heights]);
  const rowLayout = useCallback((_data: ArrayLike<Row> | null | undefined, at: number) => ({ ...(spans[at] ?? { offset: 0, length: 0 }), index: at }), [spans]);
  // The publish times are read against the time the page opened, so a new page of comments leaves
  // the rows drawn before it as they are.
  const [now] = useState(() => new Date());
  const renderComment = useMemo(() => (actions === null ? null : renderInfoFlowComment(actions, comments.length, now)), [actions, comments.length, now]);

  const button = detailButtonOf(post, { isReview: isReviewBuild(), hasChatRecord: defaultInfoFlowEffects.hasChatRecord(authorId), isSignBroadcaster, showRoomVersion }, defaultCallType);
  const media = useMemo(() => detailMediaOf(post), [post]);

  const onCall = useCallback((): void => {
    if (button === null) return;
    if (button === 'live') {
      void toLiveRoom(authorId, DETAIL_ROOM_ENTRY_SOURCE, {
        isCallDialogShowing: defaultWallCardEffects.isCallDialogShowing,
        toast: defaultWallCardEffects.toast,
        openRoomPager: defaultWallEffects.openRoomPager,
      });
      return;
    }
    onCallTap(callTypeOf(button));
  }, [button, authorId, onCallTap]);

  const onPhotoTap = useCallback(
    (index: number): void => {
      focus.unfocus();
      if (media.kind === 'photos') openPhotoView(media.urls, index, authorId, DETAIL_SOURCE);
    },
    [focus, media, authorId],
  );

  const translation = post.translateContent ?? '';
  const content = post.content ?? '';
  const onTranslate = useCallback((): void => {
    if (!RepeatEvent.repeatEdit(TRANSLATE_THROTTLE_MS, TRANSLATE_THROTTLE_KEY)) return;
    translateMoment(bloc, { infoFlowId, text: content, commentId: '', index: 0 });
  }, [bloc, infoFlowId, content]);
  const publishTime = publishTimeText(post.publishTime, new Date());

  // The two rows above the comments are made again only when what they show changes: each new
  // renderer draws every drawn row again, and the rows measure as they scroll in.
  const mediaRow = useMemo(
    () => (
      <View onLayout={measured('media')} style={styles.mediaOuter}>
        <View testID="info_flow_detail.media" style={styles.media}>
          {media.kind === 'video' ? (
            <VideoPreviewWidget videoUrl={media.url} focused={shown} testID="info_flow_detail.video" />
          ) : (
            <DetailPhotoSwiper urls={media.urls} loops={media.loops} onPhotoTap={onPhotoTap} testID="info_flow_detail" />
          )}
          {button !== null && (
            <Pressable testID="info_flow_detail.call" accessibilityLabel={button} onPress={onCall} style={[styles.callButton, positioned({ right: 10, bottom: 10 })]}>
              {pulses(button) && <Ripples />}
              <AppImage source={{ kind: 'packaged', path: PREVIEW_BUTTON_PICTURES[button] }} width={60} height={60} fit="contain" />
            </Pressable>
          )}
        </View>
      </View>
    ),
    // The reading direction is followed too: the call button's start and end swap sides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [measured, media, shown, onPhotoTap, button, onCall, rtl],
  );

  const textRow = useMemo(
    () => (
      <View onLayout={measured('text')}>
        <View style={styles.textBlock}>
          <Text testID="info_flow_detail.content" style={[styles.text, styles.postText, translation !== '' && styles.underlined]}>
            {content}
          </Text>
          {translation !== '' && (
            <Text testID="info_flow_detail.translation" style={[styles.text, styles.translation]}>
              {translation}
            </Text>
          )}
          <View style={styles.timeRow}>
            {translation === '' ? (
              <Pressable testID="info_flow_detail.translate" onPress={onTranslate} style={styles.translate}>
                <AppImage source={{ kind: 'packaged', path: 'assets/images/info_flow/translate.png' }} width={13} height={13} fit="contain" />
                <View style={styles.translatePill}>
                  <Text style={styles.translateText}>{t('Translate')}</Text>
                </View>
              </Pressable>
            ) : (
              <View />
            )}
            <Text testID="info_flow_detail.time" style={styles.time}>
              {publishTime}
            </Text>
          </View>
        </View>
        <View style={styles.line} />
      </View>
    ),
    // The reading direction is followed too: the row's start and end swap sides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [measured, content, translation, onTranslate, t, publishTime, rtl],
  );

  const renderRow = useCallback(
    ({ item }: { item: Row }): ReactElement | null => {
      if (item.kind === 'comment') {
        if (renderComment === null) return null;
        return <View onLayout={measured(item.key)}>{renderComment({ item: item.comment, index: item.index, separators: NO_SEPARATORS })}</View>;
      }
      if (item.kind === 'empty') {
        return (
          <View onLayout={measured(item.key)}>
            <InfoFlowCommentsEmpty />
          </View>
        );
      }
      return item.kind === 'media' ? mediaRow : textRow;
    },
    [renderComment, measured, mediaRow, textRow],
  );

  return (
    <RefreshList<Row>
      testID="info_flow_detail.list"
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      lastUpdate={lastUpdateText(updateTime, new Date())}
      headerTestID="info_flow_detail.header"
      footerTestID="info_flow_detail.footer"
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      getItemLayout={rowLayout}
      // Comments with avatars and badges: a small window about the visible rows, filled a few rows
      // a frame, keeps a scroll's frames as light as the rows it brings in.
      windowSize={COMMENT_WINDOW_SCREENS}
      maxToRenderPerBatch={COMMENT_BATCH_ROWS}
      alwaysBounceVertical
      style={styles.list}
    />
  );
}

const rowKey = (row: Row): string => row.key;
const COMMENT_WINDOW_SCREENS = 5;
const COMMENT_BATCH_ROWS = 3;
const NO_SEPARATORS = { highlight: () => undefined, unhighlight: () => undefined, updateProps: () => undefined };

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#121314' },
  mediaOuter: { paddingHorizontal: 12, paddingVertical: 20 },
  media: { height: MEDIA_HEIGHT, backgroundColor: '#2E2E2E', borderRadius: 8, overflow: 'hidden' },
  callButton: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  textBlock: { paddingHorizontal: 10 },
  text: { color: '#CCCCCC', fontSize: 15 },
  postText: { marginTop: 8, paddingBottom: 5 },
  underlined: { borderBottomWidth: 1, borderBottomColor: '#666666' },
  translation: { marginTop: 5 },
  timeRow: { marginTop: 15, marginBottom: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  translate: { flexDirection: 'row', alignItems: 'center' },
  translatePill: { marginHorizontal: 8, backgroundColor: '#666666', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  translateText: { color: '#ffffff', fontSize: 11 },
  time: { color: '#CCCCCC', fontSize: 12 },
  line: { height: 1, backgroundColor: '#3D3D3D' },
});
