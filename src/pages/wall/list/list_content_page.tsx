/*
 * Draws one wall list and connects it to the outside. A `ListContentController` made on the first
 * render owns the loading, the refresh control and the presence poll; this component passes it
 * bus, block, lifecycle, scroll and selection events and redraws from its loader's state. The
 * cards and banner flags become rows, and rows and width become a layout, which serves both the
 * list's row positions and the exposure tracker. Unmounting takes off the listeners and then
 * disposes the controller.
 */
import { type ReactElement, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  AppState,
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
import { markFirstScreenShown } from '../../../application/first_screen';
import { EbKeys } from '../../../common/event_bus/eb_keys';
import { EventBus } from '../../../common/event_bus/event_bus';
import type { HomeWall } from '../../../model/wall/home_wall';
import { useBlocSelector } from '../../../platform/state/use_bloc_selector';
import { CtrScrollController } from '../../../tools/ctr/ctr_scroll_controller';
import { CtrScrollWidget } from '../../../tools/ctr/ctr_scroll_widget';
import type { ScrollPosition } from '../../../tools/ctr/scroll_controller_ext';
import { TrackedScroll } from '../../../tools/ctr/tracked_scroll';
import { PvType } from '../../../tools/logger/log_type';
import { LoadingPage } from '../../../widget/loading/loading_page';
import { LoadingFailedView, noData } from '../../../widget/loading/no_data';
import { RefreshList } from '../../../widget/refresh/refresh_list';
import { BannerIcons, BPosition } from '../../../model/strategy/banner_position';
import { BlockUserCubit } from './block_user_cubit';
import { defaultListContentDeps, ListContentController, type ListContentDeps } from './list_content_controller';
import { newSwiperMemory, SwiperWidget } from './swiper_widget';
import { WallItemWidget } from './wall_item_widget';
import type { WallListState } from './wall_list_loader';
import {
  BANNER_GAP,
  buildWallRows,
  CENTER_BAND_HEIGHT,
  GRID_COLUMN_GAP,
  GRID_ROW_GAP,
  SPACER_HEIGHT,
  WallMetrics,
  type WallRow,
  WallRowLayout,
} from './wall_rows';

export interface ListContentPageProps {
  /** The main tag's first sub-tag: banners, and the region filter. */
  showBanner: boolean;
  /** The tag's name. */
  category: string;
  /** The sub-tag's name. */
  tag?: string;
  /** The page shown by its tag and sub-tag pagers; only that list refreshes presence. */
  isSelected?: boolean;
  /**
   * Read on the first render only; passing another object later has no effect.
   */
  deps?: ListContentDeps;
}

type Row = WallRow<HomeWall>;

/**
 * Selects the state object itself, so each new state object redraws the page.
 */
const selectWhole = (state: WallListState): WallListState => state;

/** The scroll of the list as the exposure tracker counts it: as a plain two-column grid of the cards. */
class WallGridScroll extends TrackedScroll {
  /**
   * Null until the page's first layout effect has run; up to then positions pass through
   * unchanged.
   */
  private layout: WallRowLayout | null = null;

  setLayout(layout: WallRowLayout): void {
    this.layout = layout;
  }

  /**
   * The tracker works from one fixed item extent and the number of cards, and knows nothing of
   * banner rows. The real position is therefore translated into one in a grid of cards alone. With
   * no position, or more than one, there is no single scroll to translate and they are returned as
   * they are.
   */
  override get positions(): readonly ScrollPosition[] {
    const positions = super.positions;
    if (this.layout === null || positions.length !== 1) return positions;
    return [this.layout.gridPosition(positions[0])];
  }
}

/** The broadcasters of one tag and sub-tag: a two-column grid, paged, with pull-to-refresh and banners. */
export function ListContentPage({ showBanner, category, tag, isSelected = true, deps = defaultListContentDeps }: ListContentPageProps): ReactElement {
  // For example "wall.list.Popular.All"; without a sub-tag it ends in a dot, "wall.list.Popular.".
  const testID = `wall.list.${category}.${tag ?? ''}`;
  // The initializer runs once, so the controller keeps the category, tag and `showBanner` of the
  // first render. To show another list, mount a new page, for instance under another key.
  const [controller] = useState(() => new ListContentController({ category, tag, showBanner }, deps));
  const [ctrController] = useState(() => new CtrScrollController());
  const [gridScroll] = useState(() => new WallGridScroll());
  // Held by the page, one for each place, so it outlives a banner row that the list unmounts when
  // scrolled far away.
  const [bannerMemory] = useState(() => ({ [BPosition.wallTop]: newSwiperMemory(), [BPosition.wallCenter]: newSwiperMemory() }));
  const { items, loading, updateText, failed } = useBlocSelector(controller.loader, selectWhole);
  const window = useWindowDimensions();
  // The window's width is a first guess that lets the first render size its cells; `onLayout` puts
  // the measured width in its place.
  const [width, setWidth] = useState(window.width);

  // The controller never changes, so this runs on mount and cleans up on unmount. Whatever is
  // subscribed here must be released below, as the bus and the block notices outlive the page.
  useEffect(() => {
    controller.start();
    const bus = EventBus.getInstance();
    const listeners = [
      bus.on(EbKeys.onRefreshFollowed, () => controller.onRefreshFollowed()),
      bus.on(EbKeys.onTapFooterIndex, (index) => controller.onTapFooterIndex(index)),
      bus.on(EbKeys.onSelectCountryRegion, (region) => controller.onSelectCountryRegion(region)),
    ];
    const blocks = BlockUserCubit.getInstance().subscribe((notice) => controller.onBlockNotice(notice));
    const lifecycle = AppState.addEventListener('change', (state) => controller.setAppLifecycle(lifecycleFromAppState(state)));
    return () => {
      for (const off of listeners) off();
      blocks();
      lifecycle.remove();
      controller.dispose();
    };
  }, [controller]);

  // Effects run in the order they are written, so `start` comes first. A page that is not selected
  // therefore still loads its cards, and its presence poll is switched off right after.
  useEffect(() => controller.setSelected(isSelected), [controller, isSelected]);

  const hasCards = items.length > 0;
  // Depends on the boolean and not on the items, so further pages of cards do not run it again.
  useEffect(() => {
    if (hasCards) markFirstScreenShown();
  }, [hasCards]);

  // Read on each render without a subscription: a new banner list shows up only when something
  // else redraws the page.
  const banners = Application.getInstance().bannerList;
  const hasTopBanner = showBanner && BannerIcons.anchorIcons(banners, BPosition.wallTop).length > 0;
  const hasCenterBanner = showBanner && BannerIcons.anchorIcons(banners, BPosition.wallCenter).length > 0;
  // The memos form a chain: a new width renews the metrics and the layout, while new items renew
  // the rows and the layout but leave the metrics, and with them `renderItem`, as they were.
  const metrics = useMemo(() => new WallMetrics(width), [width]);
  // With both banners, seven cards give the top banner, six cards in pairs, the centre band and
  // then a row with the seventh card.
  const rows = useMemo(() => buildWallRows(items, { showBanner, hasTopBanner, hasCenterBanner }), [items, showBanner, hasTopBanner, hasCenterBanner]);
  const layout = useMemo(() => new WallRowLayout(rows, metrics), [rows, metrics]);
  // A layout effect, so the tracker has the new layout before the screen is painted and does not
  // translate a scroll with the old rows.
  useLayoutEffect(() => gridScroll.setLayout(layout), [gridScroll, layout]);

  // The first pass draws one screen of rows; the rest follow in batches once it is shown.
  const initialRows = layout.rowsStartingWithin(window.height);

  // The list places rows by these numbers instead of measuring them, so the heights drawn in
  // `renderItem` must agree with `WallRowLayout`.
  const getItemLayout = useCallback((_data: ArrayLike<Row> | null | undefined, index: number) => layout.itemLayout(index), [layout]);

  const renderItem = useCallback(
    ({ item: row }: ListRenderItemInfo<Row>): ReactElement => {
      switch (row.kind) {
        case 'topBanner':
          return (
            <View style={styles.topBanner}>
              <SwiperWidget place={BPosition.wallTop} source={PvType.wall} width={metrics.width} memory={bannerMemory.wallTop} />
            </View>
          );
        // The swiper may be lower than the band on a narrow screen, but the band keeps its fixed
        // height and centres it, so the row's height does not depend on the banner.
        case 'centerBanner':
          return (
            <View style={styles.centerBand}>
              <View style={styles.band}>
                <SwiperWidget
                  place={BPosition.wallCenter}
                  source={PvType.wall}
                  width={metrics.width}
                  height={Math.min(CENTER_BAND_HEIGHT, metrics.bannerHeight)}
                  memory={bannerMemory.wallCenter}
                />
              </View>
            </View>
          );
        // Cells are keyed by their place among the cards, not by user: the row that starts at card
        // 6 uses the keys "6" and "7". The column gap goes before the second cell only.
        case 'cards':
          return (
            <View style={[styles.cardRow, row.gapAbove && styles.rowGap]}>
              {row.cards.map((card, column) => (
                <View key={`${row.first + column}`} style={column > 0 && styles.columnGap}>
                  <WallItemWidget
                    item={card}
                    onSayHiSent={controller.onSayHiSent}
                    exposedItems={controller.exposedItems}
                    width={metrics.cellWidth}
                    height={metrics.cellHeight}
                  />
                </View>
              ))}
            </View>
          );
        case 'spacer':
          return <View style={styles.spacer} />;
      }
    },
    [metrics, controller, bannerMemory],
  );

  // The same event goes two ways: to the tracker, which translates it to the card grid, and to the
  // controller, which takes the real offset and lengths for its presence window.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      gridScroll.onScroll(event);
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      controller.onScroll({ offset: contentOffset.y, contentLength: contentSize.height, viewportLength: layoutMeasurement.height });
    },
    [gridScroll, controller],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      gridScroll.onLayout(event);
      const next = event.nativeEvent.layout.width;
      // A width of zero is ignored, since the cells are sized from it; the last usable width
      // stays.
      if (next > 0) setWidth(next);
    },
    [gridScroll],
  );

  // Counts cards and not rows. While there are none, reaching the end asks for no further page and
  // the content grows to fill the list's height.
  const empty = items.length === 0;
  return (
    <View testID={testID} style={styles.page}>
      <CtrScrollWidget
        controller={ctrController}
        initialVisible={Application.getInstance().currentTabIndex === 1}
        scrollController={gridScroll}
        itemExtent={metrics.cellHeight}
        itemCount={items.length}
        onVisibleIndexes={(indexes) => controller.onVisibleIndexes(indexes)}
        testID={`${testID}.exposure`}
      >
        <RefreshList<Row>
          testID={`${testID}.scroll`}
          controller={controller.refreshControl}
          onRefresh={controller.onPullDown}
          onLoading={empty ? undefined : controller.onLoadMore}
          lastUpdate={updateText}
          headerTestID={`${testID}.header`}
          footerTestID={`${testID}.footer`}
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          onScroll={onScroll}
          onLayout={onLayout}
          initialNumToRender={initialRows}
          maxToRenderPerBatch={6}
          windowSize={7}
          contentContainerStyle={empty ? styles.emptyContent : undefined}
          ListEmptyComponent={
            loading ? (
              <LoadingPage testID={`${testID}.loading`} />
            ) : failed ? (
              <LoadingFailedView testID={`${testID}.failed`} onRetry={controller.onPullDown} />
            ) : (
              noData()
            )
          }
        />
      </CtrScrollWidget>
    </View>
  );
}

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const rowKey = (row: Row): string => row.key;

/**
 * The gaps and fixed heights come from the constants in `wall_rows`, which keeps them in step with
 * the row layout; a number changed only here would shift rows away from their computed places.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  emptyContent: { flexGrow: 1 },
  topBanner: { paddingBottom: BANNER_GAP },
  centerBand: { paddingVertical: BANNER_GAP },
  band: { height: CENTER_BAND_HEIGHT, backgroundColor: '#000000', justifyContent: 'center' },
  cardRow: { flexDirection: 'row' },
  rowGap: { marginTop: GRID_ROW_GAP },
  columnGap: { marginStart: GRID_COLUMN_GAP },
  spacer: { height: SPACER_HEIGHT },
});
