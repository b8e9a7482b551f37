/**
 * The moments feed: topic tabs over one staggered grid of moment cards per topic, with
 * pull-to-refresh, paging, the presence poll, blocks and page views. Shown in the wall's first
 * tag, or as its own bottom tab when live rooms are off (its host says which).
 */
import { type ReactElement, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Application } from '../../../application/application';
import { PageFrameMetrics } from '../../../base/base_page_settings';
import { useBasePage } from '../../../base/use_base_page';
import { EbKeys } from '../../../common/event_bus/eb_keys';
import { EventBus } from '../../../common/event_bus/event_bus';
import type { InfoFlowThemeList } from '../../../model/info_flow/info_flow_theme_list';
import { useBlocSelector } from '../../../platform/state';
import { Logger, LogType } from '../../../tools/logger';
import { formatUpdateText } from '../../../tools/utils/date_ext';
import { toColorValue } from '../../../widget/extensions';
import { LoadingPage } from '../../../widget/loading';
import { RefreshController } from '../../../widget/refresh/refresh_controller';
import { TabPager } from '../../wall/page/tab_pager';
import { blockedUserOf, BlockUserCubit } from '../../wall/list/block_user_cubit';
import { settleRefreshControl } from '../../wall/list/list_content_controller';
import { isReviewBuild } from '../../../application/review_build';
import { defaultWallCardEffects } from '../../wall/list/wall_card_effects';
import { push } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import type { InfoFlowBloc } from '../bloc/info_flow_bloc';
import { InfoFlowContext } from '../bloc/info_flow_context';
import { ClickBlockHandle, ClickCurrentStatus, GetInfoFlowList, GetInfoFlowTopicList, PostUpdateStatus, UpdateAnchorStatus } from '../bloc/info_flow_events';
import type { InfoFlowState } from '../bloc/info_flow_state';
import { AuthorPriceBook } from '../card/author_price_book';
import { type CardCallbacks, MomentCardGrid } from './moment_card_grid';
import { previewPage } from './preview_page_seam';
import { acceptPoll, firstTrackedCard, MomentsStatusPoll, POLL_DEFAULT_SECONDS, POLL_SHOWN_SECONDS, polledUserIds } from './moments_status_poll';

/**
 * Names the page in the page-view log; the topic's name goes along as its subPage, so one page
 * value covers every tab.
 */
export const MOMENT_PV_PAGE = 'moment';
/**
 * This value, the id and the recharge source below go together into the ClickCurrentStatus event
 * of a call tap.
 */
export const MOMENT_CALL_SOURCE = 'moment';
export const MOMENT_CALL_SOURCE_ID = 18;
export const MOMENT_RECHARGE_SOURCE = 'moment_list';
/**
 * The author tap hands this to the profile route as its detailSource, next to the recharge source
 * below.
 */
export const MOMENT_DETAIL_SOURCE = 607;
/** The recharge source the author row hands the profile page. */
export const MOMENT_PROFILE_RECHARGE_SOURCE = 'moment_list_anchor';
const SELECTED_ORANGE = toColorValue(0xffff7b28);
const UNSELECTED = toColorValue(0xff999999);

export interface InfoFlowPageProps {
  /** The fixed index of the bottom tab the page sits under (0 its own tab, 1 the wall). */
  hostTabIndex: number;
  /** The host shows this page now (the wall's first tag is selected); true for the own tab. */
  isSelected?: boolean;
  /** Its own tab draws the status-bar spacer; the wall has drawn one above its tags. */
  withStatusBarSpacer?: boolean;
}

/**
 * Kept at module level so the selector is the same function on every render. It returns the whole
 * state, so the feed follows every new state and not one field.
 */
const selectWhole = (state: InfoFlowState): InfoFlowState => state;

/**
 * The null check sits in this outer component so that the feed's hooks run only with a real bloc.
 * The context is read during render and nothing here subscribes to it, so a bloc published later
 * is picked up at the next render.
 */
export function InfoFlowPage(props: InfoFlowPageProps): ReactElement {
  const bloc = InfoFlowContext.getInstance().infoFlowBloc;
  if (bloc === null) return <LoadingPage testID="moments.loading" />;
  return <InfoFlowFeed bloc={bloc} {...props} />;
}

/** The feed over a given state holder (the page passes the published one). */
export function InfoFlowFeed({ bloc, hostTabIndex, isSelected = true, withStatusBarSpacer = false }: InfoFlowPageProps & { bloc: InfoFlowBloc }): ReactElement {
  const state = useBlocSelector(bloc, selectWhole);
  const tabs = state.infoFlowThemeList;
  const [selected, setSelected] = useState(0);
  const selectedRef = useRef(0);
  const [controllers] = useState(() => new Map<number, RefreshController>());
  const [prices] = useState(() => new AuthorPriceBook());
  const [lastUpdate, setLastUpdate] = useState('');
  // The page is first built when its host tab is shown; taps of the bottom bar move it from there.
  const bottomTab = useRef(hostTabIndex);
  const shown = useRef(isSelected);
  const pvStart = useRef(0);
  const loggedTopic = useRef(0);
  const tabBarRef = useRef<ScrollView>(null);
  const supportShowRoom = Application.getInstance().hasStrategy && Application.getInstance().strategy.supportShowRoom === true;

  const controllerOf = useCallback(
    (index: number): RefreshController => {
      let controller = controllers.get(index);
      if (controller === undefined) {
        controller = new RefreshController();
        controllers.set(index, controller);
      }
      return controller;
    },
    [controllers],
  );

  const [poll] = useState(
    () =>
      new MomentsStatusPoll({
        isReviewBuild: () => isReviewBuild(),
        appStatus: () => Application.getInstance().appStatus,
        isHostShown: () => bottomTab.current === hostTabIndex && shown.current,
        loadConversations: () => defaultWallCardEffects.reloadConversations(),
        request: (first) => {
          const index = selectedRef.current;
          const posts = bloc.state.infoFlowThemeList?.[index]?.infoFlowList ?? [];
          const ids = polledUserIds(posts, first);
          if (ids.length === 0 || !acceptPoll()) return false;
          bloc.add(new UpdateAnchorStatus(posts, ids, index));
          return true;
        },
      }),
  );

  const logTopicView = useCallback(
    (index: number) => {
      const name = bloc.state.infoFlowThemeList?.[index]?.topicName ?? '';
      Logger.getInstance().initNewPvLogEvent(pvStart.current)(LogType.pvLogData(MOMENT_PV_PAGE, { subPage: name }));
      pvStart.current = Date.now();
    },
    [bloc],
  );

  useBasePage(
    {
      onResume: () => {
        pvStart.current = Date.now();
        // A failed topic request left no tabs: ask again now that the feed is shown again.
        if (bloc.state.infoFlowThemeList === undefined) bloc.add(new GetInfoFlowTopicList());
      },
      onPause: () => logTopicView(loggedTopic.current),
    },
    { name: 'InfoFlowPage' },
  );
  // The base page's safe content height, from the window itself: the page's own frame may not be
  // measured yet in the render that lays the grid out.
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const contentHeight = Math.max(0, window.height - (insets?.top ?? 0) - PageFrameMetrics.appBarHeight - (insets?.bottom ?? 0));

  useEffect(() => {
    pvStart.current = Date.now();
    if (bloc.state.infoFlowThemeList === undefined) bloc.add(new GetInfoFlowTopicList());
    // Every state that reaches the page: the update time, and the poll restarted on a first page.
    const offState = bloc.subscribe((next) => {
      const topics = next.infoFlowThemeList;
      if (topics === undefined) return;
      setLastUpdate(formatUpdateText(new Date(), new Date()));
      if ((topics[selectedRef.current]?.page ?? 1) <= 1) poll.restart(POLL_SHOWN_SECONDS);
    });
    const offTap = EventBus.getInstance().on(EbKeys.onTapFooterIndex, (index) => {
      bottomTab.current = index;
      if (index === hostTabIndex) poll.restart(POLL_SHOWN_SECONDS);
    });
    const offBlocks = BlockUserCubit.getInstance().subscribe((notice) => {
      const userId = blockedUserOf(notice);
      if (userId !== null) bloc.add(new ClickBlockHandle(userId, false));
    });
    const offPages = bloc.onPageSettled((index, page, outcome) => {
      settleRefreshControl(controllerOf(index), {
        kind: page === 1 ? 'refresh' : 'more',
        result: outcome.ok ? 'loaded' : 'failed',
        endReached: outcome.endReached,
      });
    });
    return () => {
      offState();
      offTap();
      offBlocks();
      offPages();
      poll.stop();
      for (const controller of controllers.values()) controller.dispose();
    };
  }, [bloc, poll, hostTabIndex, controllerOf, controllers]);

  useEffect(() => {
    shown.current = isSelected;
    if (isSelected) poll.restart(POLL_SHOWN_SECONDS);
  }, [isSelected, poll]);

  const onTopicChanged = (index: number): void => {
    if (index === selectedRef.current) return;
    selectedRef.current = index;
    setSelected(index);
    poll.track(0);
    if (bloc.state.infoFlowThemeList?.[index]?.infoFlowList === undefined) bloc.add(new GetInfoFlowList(index, 1));
    EventBus.getInstance().emit(EbKeys.onWallSelectTag, index);
    logTopicView(loggedTopic.current);
    loggedTopic.current = index;
  };

  // A card's taps act on the topic that holds it: the selected topic can differ for a moment
  // while the pager settles, and the preview would then open on another topic's list.
  const [topicCallbacks] = useState(() => new Map<number, CardCallbacks>());
  const callbacksOf = useCallback(
    (topic: number): CardCallbacks => {
      const known = topicCallbacks.get(topic);
      if (known !== undefined) return known;
      const made: CardCallbacks = {
        onAuthorTap: (post) =>
          void push(RouteNames.anchorPage, { userId: post.userId ?? '', detailSource: MOMENT_DETAIL_SOURCE, rechargeSource: MOMENT_PROFILE_RECHARGE_SOURCE }),
        onPreviewTap: (post, index) =>
          previewPage.open({
            post,
            infoFlowList: bloc.state.infoFlowThemeList?.[topic]?.infoFlowList ?? [post],
            initIndex: index,
            tabIndex: topic,
            source: 'moment',
          }),
        onLikeTap: (post) => bloc.add(new PostUpdateStatus(post.infoFlowId ?? '', !(post.isLike ?? false), topic)),
        onCallTap: (post, callType, price) =>
          bloc.add(new ClickCurrentStatus(topic, post, callType, price, MOMENT_CALL_SOURCE, MOMENT_CALL_SOURCE_ID, MOMENT_RECHARGE_SOURCE)),
      };
      topicCallbacks.set(topic, made);
      return made;
    },
    [bloc, topicCallbacks],
  );

  const onScrolled = useCallback(
    (metrics: { offset: number; contentLength: number; viewportLength: number }, count: number) => {
      const first = firstTrackedCard(metrics, count);
      if (first === null) return;
      poll.track(first);
      poll.restart(POLL_DEFAULT_SECONDS);
    },
    [poll],
  );

  return (
    <View testID="moments.page" style={styles.page}>
      {withStatusBarSpacer && <View style={{ height: insets?.top ?? 0 }} />}
      {tabs === undefined ? (
        <LoadingPage testID="moments.loading" />
      ) : (
        <>
          <ScrollView
            ref={tabBarRef}
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.tabBar}
            contentContainerStyle={styles.tabs}
          >
            {tabs.map((tab, index) => {
              const isOn = index === selected;
              return (
                <Pressable key={index} testID={`moments.tab.${index}`} accessibilityState={{ selected: isOn }} onPress={() => onTopicChanged(index)} style={styles.tab}>
                  <Text style={isOn ? (supportShowRoom ? styles.selectedWhite : styles.selectedOrange) : styles.unselected}>{tab.topicName ?? ''}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          {
            // The pager stays mounted while a topic's first page loads: the other grids keep their place.
            <TabPager
              count={tabs.length}
              index={selected}
              onIndexChanged={onTopicChanged}
              testID="moments.pager"
              renderPage={(index) => (
                <TopicPage
                  bloc={bloc}
                  tab={tabs[index]}
                  index={index}
                  controller={controllerOf(index)}
                  lastUpdate={lastUpdate}
                  contentHeight={contentHeight}
                  prices={prices}
                  callbacks={callbacksOf(index)}
                  onScrolled={onScrolled}
                />
              )}
            />
          }
        </>
      )}
    </View>
  );
}


/**
 * `tab` may be undefined, as it comes from indexing the topic list; the page then draws the same
 * blank view as for a topic not loaded yet.
 */
interface TopicPageProps {
  bloc: InfoFlowBloc;
  tab: InfoFlowThemeList | undefined;
  index: number;
  controller: RefreshController;
  lastUpdate: string;
  contentHeight: number;
  prices: AuthorPriceBook;
  callbacks: CardCallbacks;
  onScrolled: (metrics: { offset: number; contentLength: number; viewportLength: number }, count: number) => void;
}

/** One topic: the grid of its posts, pulled down for page 1 and up for the next page. */
function TopicPage({ bloc, tab, index, controller, lastUpdate, contentHeight, prices, callbacks, onScrolled }: TopicPageProps): ReactElement {
  // Undefined means the first page has not arrived and gives a blank view. An empty list goes on
  // to the grid, which shows its no-data view and can still be pulled down.
  const posts = tab?.infoFlowList;
  if (posts === undefined) return <View style={styles.fill} />;
  // The last page loaded, with 1 for a topic that names none. Pulling up on page 3 asks for page
  // 4; pulling down asks for page 1 whatever the value.
  const page = tab?.page ?? 1;
  return (
    <MomentCardGrid
      testID={`moments.topic.${index}`}
      posts={posts}
      controller={controller}
      onRefresh={() => bloc.add(new GetInfoFlowList(index, 1))}
      onLoading={() => bloc.add(new GetInfoFlowList(index, page + 1))}
      lastUpdate={lastUpdate}
      contentHeight={contentHeight}
      prices={prices}
      callbacks={callbacks}
      onScrolled={onScrolled}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  tabBar: { flexGrow: 0, marginVertical: 12 },
  tabs: { alignItems: 'center', height: 30 },
  tab: { paddingHorizontal: 10, justifyContent: 'center' },
  unselected: { color: UNSELECTED, fontSize: 18 },
  selectedOrange: { color: SELECTED_ORANGE, fontSize: 24, fontWeight: 'bold' },
  selectedWhite: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
});
