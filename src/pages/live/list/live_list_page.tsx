/** The "Live" sub-tab: the rooms open now in a two-column grid, the followed hosts who are live above it, the live banners at its top. */
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AppState,
  type FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Application } from '../../../application/application';
import { lifecycleFromAppState } from '../../../common/app_lifecycle';
import { EbKeys } from '../../../common/event_bus/eb_keys';
import { EventBus } from '../../../common/event_bus/event_bus';
import { UpdateFollowStatusCubit } from '../../../common/event_bus/update_follow_status_cubit';
import { BannerIcons, BPosition } from '../../../model/strategy/banner_position';
import type { HomeWall } from '../../../model/wall/home_wall';
import { useBloc, useBlocSelector } from '../../../platform/state';
import { CtrClickType } from '../../../tools/ctr/ctr_click_type';
import { CtrController } from '../../../tools/ctr/ctr_controller';
import { CtrScrollController } from '../../../tools/ctr/ctr_scroll_controller';
import { CtrScrollWidget } from '../../../tools/ctr/ctr_scroll_widget';
import type { ScrollPosition } from '../../../tools/ctr/scroll_controller_ext';
import { TrackedScroll } from '../../../tools/ctr/tracked_scroll';
import { Logger, LogType, PvType } from '../../../tools/logger';
import { LoadingPage, noData } from '../../../widget/loading';
import { RefreshList } from '../../../widget/refresh/refresh_list';
import { reportBlocGlobal } from '../../../widget/photo_viewer/report_seam';
import { SwiperWidget } from '../../wall/list/swiper_widget';
import { LiveBloc } from '../bloc/live_bloc';
import { useLiveTabFocus } from '../common/use_live_tab_focus';
import { FollowedHostsRow } from './followed_hosts_row';
import { ClickAvatar, CloseTimerListStatus, GetLiveList, GetRecommendedAnchorList, LiveListBloc, type LiveListState, OpenTimerListStatus } from './live_list_bloc';
import { LiveListItemWidget } from './live_list_item_widget';
import { buildLiveRows, LiveGridMetrics, type LiveRow } from './live_list_rows';

/** A tap on the live bottom tab this soon after the list lost focus does not reload it. */
export const FOOTER_RELOAD_MS = 5_000;
/** Back from the background after this long, the list reloads. */
export const RESUME_RELOAD_MS = 299_999;
/** Back from a room after this long, the list reloads. */
export const ROOM_RETURN_RELOAD_MS = 119_999;

const selectList = (state: LiveListState) => state.liveList;
const selectLoading = (state: LiveListState) => state.loading;
const selectFollowed = (state: LiveListState) => state.recommendedAnchorList;

/** The grid's scroll as the exposure tracker counts it: the card rows only, the banner taken off. */
class LiveGridScroll extends TrackedScroll {
  private bannerHeight = 0;

  setBannerHeight(height: number): void {
    this.bannerHeight = height;
  }

  override get positions(): readonly ScrollPosition[] {
    return super.positions.map((position) => ({ offset: Math.max(0, position.offset - this.bannerHeight), viewportExtent: position.viewportExtent }));
  }
}

export interface LiveListPageProps {
  isSelected: boolean;
  /** A state holder made elsewhere (the benchmark's); the page makes its own by default. */
  bloc?: LiveListBloc;
}

export function LiveListPage({ isSelected, bloc: given }: LiveListPageProps): ReactElement {
  const liveBloc = useBloc(LiveBloc);
  const [bloc] = useState(() => given ?? new LiveListBloc(liveBloc));
  const [createdAt] = useState(() => Date.now());
  const timesRef = useRef({ gained: createdAt, lost: createdAt });
  const [ctrController] = useState(() => new CtrScrollController());
  const [gridScroll] = useState(() => new LiveGridScroll());
  const exposedRef = useRef<readonly HomeWall[]>([]);
  const liveList = useBlocSelector(bloc, selectList);
  const loading = useBlocSelector(bloc, selectLoading);
  const followed = useBlocSelector(bloc, selectFollowed);
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);

  useEffect(() => {
    const times = timesRef.current;
    reportBlocGlobal.liveListBloc = bloc;
    const offFooter = EventBus.getInstance().on(EbKeys.onTapFooterIndex, (index) => {
      if (index === 0 && Date.now() - times.lost >= FOOTER_RELOAD_MS) bloc.add(new GetLiveList(true));
    });
    const appState = AppState.addEventListener('change', (state) => {
      if (lifecycleFromAppState(state) === 'resumed' && Date.now() - times.lost > RESUME_RELOAD_MS) bloc.add(new GetLiveList(true));
    });
    let lastFollow = UpdateFollowStatusCubit.getInstance().state;
    const offFollow = UpdateFollowStatusCubit.getInstance().subscribe((change) => {
      if (change === lastFollow) return;
      lastFollow = change;
      bloc.add(new GetRecommendedAnchorList());
    });
    return () => {
      if (reportBlocGlobal.liveListBloc === bloc) reportBlocGlobal.liveListBloc = null;
      offFooter();
      appState.remove();
      offFollow();
      void bloc.close();
    };
  }, [bloc]);

  useLiveTabFocus(isSelected, {
    onFocusGained: () => {
      const times = timesRef.current;
      const away = Date.now() - times.lost;
      if (bloc.state.liveList.length === 0 || (bloc.enteredRoom && away > ROOM_RETURN_RELOAD_MS)) bloc.add(new GetLiveList(true));
      bloc.add(new OpenTimerListStatus());
      bloc.clearEnteredRoom();
      times.gained = Date.now();
    },
    onFocusLost: () => {
      const times = timesRef.current;
      bloc.add(new CloseTimerListStatus());
      times.lost = Date.now();
      Logger.getInstance().initNewPvLogEvent(times.gained)(LogType.pvLogData(PvType.show_room_list));
    },
  });

  const hasBanner = BannerIcons.anchorIcons(Application.getInstance().bannerList, BPosition.live).length > 0;
  const metrics = useMemo(() => new LiveGridMetrics(width), [width]);
  const rows = useMemo(() => buildLiveRows(liveList, hasBanner), [liveList, hasBanner]);
  const layouts = useMemo(() => metrics.layouts(rows), [metrics, rows]);
  useEffect(() => gridScroll.setBannerHeight(hasBanner ? metrics.bannerHeight : 0), [gridScroll, hasBanner, metrics]);

  const onTapItem = useCallback(
    (index: number) => {
      const list = bloc.state.liveList;
      const card = list[index];
      if (card === undefined) return;
      bloc.add(new ClickAvatar(card, list, index, bloc.pagesLoaded));
      CtrController.to.wallClick(exposedRef.current, card, card.roomType === 2 ? CtrClickType.wallJoinMG : CtrClickType.wallJoinLive, PvType.show_room_list);
    },
    [bloc],
  );

  const onTapFollowed = useCallback(
    (host: HomeWall) => {
      host.isFriend = true;
      bloc.add(new ClickAvatar(host, [], 0, 0));
    },
    [bloc],
  );

  const renderItem = useCallback(
    ({ item: row }: ListRenderItemInfo<LiveRow>): ReactElement => {
      switch (row.kind) {
        case 'banner':
          return (
            <View style={{ paddingBottom: 10 }}>
              <SwiperWidget place={BPosition.live} source={PvType.show_room_list} width={metrics.width} testID="live.list.banner" />
            </View>
          );
        case 'cards':
          return (
            <View style={[styles.row, row.first > 0 && styles.rowGap]}>
              <LiveListItemWidget item={row.left} index={row.first} onTap={onTapItem} width={metrics.cellWidth} height={metrics.cellHeight} />
              {row.right !== null && (
                <View style={styles.columnGap}>
                  <LiveListItemWidget item={row.right} index={row.first + 1} onTap={onTapItem} width={metrics.cellWidth} height={metrics.cellHeight} />
                </View>
              )}
            </View>
          );
        case 'spacer':
          return <View style={styles.spacer} />;
      }
    },
    [metrics, onTapItem],
  );

  const getItemLayout = useCallback((_data: ArrayLike<LiveRow> | null | undefined, index: number) => layouts[index], [layouts]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      gridScroll.onLayout(event);
      const next = event.nativeEvent.layout.width;
      if (next > 0) setWidth(next);
    },
    [gridScroll],
  );
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => gridScroll.onScroll(event), [gridScroll]);
  const listRef = useCallback((view: FlatList<LiveRow> | null) => bloc.attachGrid(view), [bloc]);

  const empty = liveList.length === 0;
  return (
    <View testID="live.list" style={styles.page}>
      {followed !== null && followed.length > 0 && <FollowedHostsRow hosts={followed} onTap={onTapFollowed} />}
      <CtrScrollWidget
        controller={ctrController}
        initialVisible
        scrollController={gridScroll}
        itemExtent={metrics.cardExtent}
        itemCount={liveList.length}
        onVisibleIndexes={(indexes) => {
          const first = Math.min(...indexes);
          const last = Math.max(...indexes);
          const list = bloc.state.liveList;
          exposedRef.current = indexes.size === 0 || first < 0 || last >= list.length ? [] : list.slice(first, last + 1);
          CtrController.to.wallExposure(exposedRef.current, { source: PvType.show_room_list });
        }}
        testID="live.list.exposure"
      >
        <RefreshList<LiveRow>
          testID="live.list.scroll"
          listRef={listRef}
          controller={bloc.refreshController}
          onRefresh={() => bloc.add(new GetLiveList(true))}
          onLoading={empty ? undefined : () => bloc.add(new GetLiveList(false))}
          lastUpdate={bloc.updateTimeText}
          headerTestID="live.list.header"
          footerTestID="live.list.footer"
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          onScroll={onScroll}
          onLayout={onLayout}
          initialNumToRender={5}
          maxToRenderPerBatch={4}
          windowSize={5}
          contentContainerStyle={empty ? styles.emptyContent : undefined}
          ListEmptyComponent={loading ? <LoadingPage testID="live.list.loading" /> : noData()}
        />
      </CtrScrollWidget>
    </View>
  );
}

const rowKey = (row: LiveRow): string => row.key;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  emptyContent: { flexGrow: 1 },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: 9 },
  columnGap: { marginStart: 1 },
  spacer: { height: 8 },
});
