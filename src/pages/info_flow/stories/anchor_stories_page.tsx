/**
 * All moments of one broadcaster, in the feed's two-column grid, refreshed by pulling down and
 * paged by pulling up. Opened from the profile's stories strip; the stories live in the moments
 * state holder and are cleared when the page closes.
 */
import { type ReactElement, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { inReadingDirection } from '../../../common/bidi_text';
import { BasePageFrame } from '../../../base/base_page_frame';
import { PageFrameMetrics } from '../../../base/base_page_settings';
import { useBasePage } from '../../../base/use_base_page';
import { tr } from '../../../lang/translation_service';
import type { AnchorStoriesList } from '../../../model/info_flow/anchor_stories_list';
import type { InfoFlowList } from '../../../model/info_flow/info_flow_list';
import { useBlocSelector } from '../../../platform/state';
import type { PageProps } from '../../../routes/page_props';
import { pop } from '../../../routes/navigator';
import { Logger, LogType } from '../../../tools/logger';
import { formatUpdateText } from '../../../tools/utils/date_ext';
import { singleLine } from '../../../widget/extensions';
import { LoadingPage } from '../../../widget/loading';
import { RefreshController } from '../../../widget/refresh/refresh_controller';
import type { InfoFlowBloc } from '../bloc/info_flow_bloc';
import { InfoFlowContext } from '../bloc/info_flow_context';
import { ClearStoriesList, ClickCurrentStatus, GetAnchorStoriesInfo, GetOnlineUserStatus, PostUpdateStatus } from '../bloc/info_flow_events';
import type { InfoFlowState } from '../bloc/info_flow_state';
import { AuthorPriceBook } from '../card/author_price_book';
import { type CardCallbacks, MomentCardGrid } from '../page/moment_card_grid';
import { previewPage } from '../page/preview_page_seam';

/**
 * Names this page in the page-view entry logged on close.
 */
export const STORIES_PV_PAGE = 'moment_list';
/**
 * Sent twice with a call started from a card here, as the first and the last of the source
 * arguments of `ClickCurrentStatus`.
 */
const STORIES_CALL_SOURCE = 'moment_list';
const STORIES_CALL_SOURCE_ID = 18;

/**
 * Kept at module level so the selector is the same function on every render. The body needs
 * several fields of the state: the stories, the presence and whose presence it is.
 */
const selectWhole = (state: InfoFlowState): InfoFlowState => state;

/** The held stories when they are this host's, else none. */
function storiesOf(state: InfoFlowState, userId: string): AnchorStoriesList | undefined {
  // Only the first record is checked, so a list is taken to belong to one host throughout. A
  // missing or empty list gives undefined, which means a returned list has at least one record.
  const stories = state.storiesInfo;
  return stories?.records?.[0]?.userId === userId ? stories : undefined;
}

export function AnchorStoriesPage({ route }: PageProps<'/AnchorStoriesPage'>): ReactElement {
  const bloc = InfoFlowContext.getInstance().infoFlowBloc;
  // This return comes before any hook. The hooks live in `StoriesBody`, so their order holds
  // whether or not the bloc exists yet.
  if (bloc === null) return <LoadingPage testID="stories.loading" />;
  const params = route.params ?? { anchorDetail: undefined, storiesList: undefined, onlineStatus: undefined };
  return <StoriesBody bloc={bloc} {...params} />;
}

type StoriesBodyProps = PageProps<'/AnchorStoriesPage'>['route']['params'] & { bloc: InfoFlowBloc };

/**
 * Asks for the host's first page and presence on mount, then draws whatever the shared holder has
 * for that host. Replies are not awaited here; they arrive as new bloc states.
 */
function StoriesBody({ bloc, anchorDetail, storiesList, onlineStatus }: StoriesBodyProps): ReactElement {
  const userId = anchorDetail?.userId ?? '';
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  // What is left for the grid under the app bar: a window of 800 with insets of 44 and 34 gives
  // 722 less the bar height. Without an inset provider the insets count as 0.
  const contentHeight = Math.max(0, window.height - (insets?.top ?? 0) - PageFrameMetrics.appBarHeight - (insets?.bottom ?? 0));
  // Created once per mounted page through the lazy initialiser, and disposed by the cleanup of the
  // loading effect.
  const [controller] = useState(() => new RefreshController());
  const [prices] = useState(() => new AuthorPriceBook());
  const [lastUpdate, setLastUpdate] = useState('');
  const startTime = useRef(Date.now());
  const state = useBlocSelector(bloc, selectWhole);
  const [onTop, setOnTop] = useState(true);
  /** Page 1 of this host was asked and its reply is still awaited. */
  const askedOwn = useRef(false);

  const page = useBasePage(
    {
      onResume: () => setOnTop(true),
      // Forgets a pending request when the page is covered. Otherwise a reply overwritten by
      // another host's stories would leave the flag set, and the return to this page would not ask
      // again.
      onPause: () => {
        askedOwn.current = false;
        setOnTop(false);
      },
      initView: (base) =>
        base.setCustomAppBarCenter(
          <View style={styles.title}>
            <Text testID="stories.nickname" style={[styles.titleText, { maxWidth: window.width * 0.4 }]} {...singleLine}>
              {anchorDetail?.nickname ?? ''}
            </Text>
            <Text testID="stories.count" style={styles.titleText}>{inReadingDirection(`${tr("'s Stories(")}${storiesList?.totalCount ?? ''})`)}</Text>
            <View style={styles.titleGap} />
          </View>,
        ),
    },
    { name: 'AnchorStoriesPage' },
  );

  // Must stay above the effect that asks again: effects run in order, so the flag set here keeps
  // that one from sending the same two requests on mount.
  useEffect(() => {
    askedOwn.current = true;
    bloc.add(new GetAnchorStoriesInfo(userId, 1));
    bloc.add(new GetOnlineUserStatus(userId));
    // Runs on close and also when the host or bloc changes, so the log and the clearing still use
    // the old `userId`.
    return () => {
      Logger.getInstance().initNewPvLogEvent(startTime.current)(LogType.pvLogData(STORIES_PV_PAGE, { broadcasterId: userId }));
      bloc.add(new ClearStoriesList(userId));
      controller.dispose();
    };
  }, [bloc, userId, controller]);

  // The holder keeps one host's stories: another host's page opened over this one takes them.
  const stories = storiesOf(state, userId);
  const own = stories !== undefined;
  // Back on top without its host's stories: this page asks for them again.
  useEffect(() => {
    // Once the stories are in, the flag is lowered so that losing them later can trigger a new
    // request.
    if (own) askedOwn.current = false;
    // While covered, the page does not ask, which would take the holder away from the page on top.
    // On return `onTop` turns true, and page 1 is requested if the stories are gone.
    if (!onTop || own || askedOwn.current) return;
    askedOwn.current = true;
    bloc.add(new GetAnchorStoriesInfo(userId, 1));
    bloc.add(new GetOnlineUserStatus(userId));
  }, [bloc, userId, onTop, own]);

  // Every state settles the pull controls; the end once this host's last page is in.
  useEffect(
    () =>
      bloc.subscribe((next) => {
        setLastUpdate(formatUpdateText(new Date(), new Date()));
        controller.refreshCompleted();
        controller.loadComplete();
        const mine = storiesOf(next, userId);
        // Another host's list says nothing about this one's paging, so the end mark stays as it
        // was.
        if (mine === undefined) return;
        // Page 3 of 3 marks the end, page 1 of 3 reopens loading. With both numbers absent, 0 >= 0
        // also counts as the end.
        if ((mine.currentPage ?? 0) >= (mine.totalPages ?? 0)) controller.loadNoData();
        else controller.resetNoData();
      }),
    [bloc, controller, userId],
  );

  // Every card shows the broadcaster's current presence: the holder's once it is this host's.
  const status = state.onlineStatusUserId === userId && state.onlineStatus !== undefined ? state.onlineStatus : onlineStatus;
  // Posts that already carry the right status are passed on as the same objects; the others are
  // replaced through `with`.
  const records = useMemo<readonly InfoFlowList[]>(
    () => (stories?.records ?? []).map((post) => (post.status === status ? post : post.with({ status }))),
    [stories, status],
  );

  // Lets the memoised callbacks read the latest records without being rebuilt on each new page.
  const recordsRef = useRef(records);
  recordsRef.current = records;
  const callbacks = useMemo<CardCallbacks>(
    () => ({
      onAuthorTap: () => void pop(),
      onPreviewTap: (post, index) => previewPage.open({ post, infoFlowList: recordsRef.current, initIndex: index, tabIndex: 0, source: 'moment_list' }),
      // Sends the opposite of the current like; a post with no `isLike` counts as not liked, so
      // the tap sends true.
      onLikeTap: (post) => bloc.add(new PostUpdateStatus(post.infoFlowId ?? '', !(post.isLike ?? false), 0)),
      onCallTap: (post, callType, price) =>
        bloc.add(new ClickCurrentStatus(0, post, callType, price, STORIES_CALL_SOURCE, STORIES_CALL_SOURCE_ID, STORIES_CALL_SOURCE)),
    }),
    [bloc],
  );

  // The grid appears only once there are records. Pulling up reads the page number from the bloc
  // at that moment: with page 2 held it asks for 3, with none held for 1.
  return (
    <BasePageFrame page={page} testID="stories.page">
      {records.length === 0 ? (
        <LoadingPage testID="stories.loadingMark" />
      ) : (
        <MomentCardGrid
          testID="stories.grid"
          posts={records}
          controller={controller}
          onRefresh={() => bloc.add(new GetAnchorStoriesInfo(userId, 1))}
          onLoading={() => bloc.add(new GetAnchorStoriesInfo(userId, (storiesOf(bloc.state, userId)?.currentPage ?? 0) + 1))}
          lastUpdate={lastUpdate}
          contentHeight={contentHeight}
          prices={prices}
          callbacks={callbacks}
        />
      )}
    </BasePageFrame>
  );
}

/**
 * The gap after the count is centred along with the texts, so they sit 17.5 left of the middle.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  titleText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  titleGap: { width: 35 },
});
