/**
 * The rank page: "Popular" (broadcasters), "Rich" (paying users) and "Couple" as tabs, each
 * leaderboard with its podium and rows, and page views of the tab looked at. A review build shows
 * only the popular broadcasters, under "Rich".
 */
import { type ReactElement, useCallback, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../application/application';
import { isRTL } from '../../common/rtl';
import { BasePageFrame } from '../../base/base_page_frame';
import { useBasePage } from '../../base/use_base_page';
import { Assets } from '../../generated/assets';
import { useTranslation } from '../../lang';
import { pop } from '../../routes/navigator';
import { Logger } from '../../tools/logger/logger';
import { LogType } from '../../tools/logger/log_type';
import { isReviewBuild } from '../../application/review_build';
import { positioned, toColorValue, useScale } from '../../widget/extensions';
import { LoadingPage } from '../../widget/loading/loading_page';
import { LoadingFailedView } from '../../widget/loading/no_data';
import { BlocProvider, useBloc, useBlocSelector } from '../../platform/state';
import { TabPager } from '../wall/page/tab_pager';
import { defaultRankEffects, GetAnchorRankList, GetCoupleRankList, GetUserRankList, RankBloc, type RankState } from './bloc';
import { rankTabTitles, RankTabLog } from './rank_layout';
import { RankLoadWatch } from './rank_load_watch';
import { RankCouple } from './widgets/rank_couple';
import { RankLeaderboard } from './widgets/rank_leaderboard';
import '../../generated/pictures/rank';

const SELECTED = toColorValue(0xffff7b28);
const UNSELECTED = toColorValue(0xff999999);
const TAB_BAR_HEIGHT = 56;

/** Each page's state holder and the watch on its failed requests. */
const watches = new WeakMap<RankBloc, RankLoadWatch>();

function createRankBloc(): RankBloc {
  let bloc: RankBloc | null = null;
  const watch = new RankLoadWatch(() => bloc as RankBloc);
  bloc = new RankBloc(watch.wrap(defaultRankEffects));
  watches.set(bloc, watch);
  bloc.add(new GetAnchorRankList());
  bloc.add(new GetUserRankList());
  bloc.add(new GetCoupleRankList());
  return bloc;
}

const wholeState = (state: RankState): RankState => state;

function TabBar({ titles, selected, onTap }: { titles: readonly string[]; selected: number; onTap: (index: number) => void }): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: TAB_BAR_HEIGHT, flexGrow: 0 }} contentContainerStyle={styles.tabBar}>
      {titles.map((title, index) => (
        <Pressable key={title} testID={`rank.tab.${title}`} accessibilityRole="tab" accessibilityState={{ selected: index === selected }} onPress={() => onTap(index)} style={[styles.tab, { paddingHorizontal: s.w(14) }]}>
          <Text
            testID={`rank.tab.${title}.text`}
            style={[styles.centred, index === selected ? { color: SELECTED, fontSize: s.sp(24), fontWeight: 'bold' } : { color: UNSELECTED, fontSize: s.sp(18) }]}
          >
            {t(title)}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The tab views, or the loading view (or its failure) until both the broadcaster and the user lists are in. */
function RankTabViews({ titles, selected, onSwiped }: { titles: readonly string[]; selected: number; onSwiped: (index: number) => void }): ReactElement {
  const bloc = useBloc(RankBloc);
  const watch = watches.get(bloc);
  const state = useBlocSelector(bloc, wholeState);
  const failed = useSyncExternalStore(watch?.subscribe ?? noSubscribe, watch?.getSnapshot ?? noFailure);
  const retry = useCallback(() => {
    for (const part of watch?.retry() ?? []) bloc.add(part === 'rankAnchor' ? new GetAnchorRankList() : new GetUserRankList());
  }, [bloc, watch]);
  if (!state.isComplete) {
    return failed.size > 0 ? <LoadingFailedView onRetry={retry} testID="rank.failed" /> : <LoadingPage testID="rank.loading" />;
  }
  const me = Application.getInstance().userInfo ?? null;
  const showMyRank = selected === 1;
  const pages = titles.length === 1
    ? [<RankLeaderboard key="review" list={state.rankUser?.rankData} kind="rankUser" me={me} showMyRank={showMyRank} testID="rank.rich" />]
    : [
        <RankLeaderboard key="popular" list={state.rankAnchor?.rankData} kind="rankAnchor" me={me} showMyRank={showMyRank} testID="rank.popular" />,
        <RankLeaderboard key="rich" list={state.rankUser?.rankData} kind="rankUser" me={me} showMyRank={showMyRank} testID="rank.rich" />,
        <RankCouple key="couple" coupleList={state.rankCouple?.rankData} selectedTabIndex={selected} />,
      ];
  return <TabPager count={pages.length} index={selected} onIndexChanged={onSwiped} renderPage={(index) => pages[index]} testID="rank.pager" />;
}

const noSubscribe = (): (() => void) => () => undefined;
const NO_FAILURE: ReadonlySet<string> = new Set();
const noFailure = (): ReadonlySet<string> => NO_FAILURE;

export function RankPage(): ReactElement {
  const s = useScale();
  const [titles] = useState(() => rankTabTitles(isReviewBuild()));
  const [selected, setSelected] = useState(0);
  const page = useBasePage(
    {
      initData: (p) => {
        p.setAppBarVisible(false);
        p.setBackgroundColor(0xff000000);
      },
      onDestory: () => tabLog.close(),
    },
    { name: 'RankPage' },
  );
  const [tabLog] = useState(
    () =>
      new RankTabLog((subPage) => {
        Logger.getInstance().initNewPvLogEvent(page.startTime)(LogType.pvLogData('rank', { subPage }));
        page.startTime = Date.now();
      }),
  );
  // A tap on a title animates to its tab; a swipe has already arrived there.
  const change = (index: number, animated: boolean): void => {
    if (index === tabLog.selected) return;
    tabLog.changed(index, animated);
    setSelected(index);
  };

  return (
    <BasePageFrame page={page} testID="rank_page">
      <View style={{ height: page.getTopBarHeight() }} />
      <View style={styles.fill}>
        <View style={{ paddingHorizontal: s.w(40) }}>
          <TabBar titles={titles} selected={selected} onTap={(index) => change(index, true)} />
        </View>
        <Pressable testID="rank.back" accessibilityRole="button" onPress={() => pop()} style={[styles.back, positioned({ left: s.w(10), top: 0 }), { width: s.w(30), height: TAB_BAR_HEIGHT }]}>
          {/* The arrow has no right-to-left picture: it is turned to point the way back. */}
          <Image source={Assets.picture('assets/images/rank/rankBack.png')} style={[{ width: s.w(22), height: s.w(22) }, isRTL() && styles.turned]} />
        </Pressable>
        <BlocProvider create={createRankBloc}>
          <RankTabViews titles={titles} selected={selected} onSwiped={(index) => change(index, false)} />
        </BlocProvider>
      </View>
    </BasePageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  tab: { height: TAB_BAR_HEIGHT, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  back: { justifyContent: 'center', zIndex: 1 },
  turned: { transform: [{ scaleX: -1 }] },
});
