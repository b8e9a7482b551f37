/** The "Discover" sub-tab: a full-screen vertical pager of hosts, one card a page, the current card previewing its live room silently. */
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { Application } from '../../../application/application';
import { UserStatusKeys } from '../../../common/user_status';
import { appLogger } from '../../../common/app_logger';
import { EbKeys } from '../../../common/event_bus/eb_keys';
import { EventBus } from '../../../common/event_bus/event_bus';
import { UpdateFollowStatusCubit } from '../../../common/event_bus/update_follow_status_cubit';
import { type StateSource, useBloc, useBlocSelector } from '../../../platform/state';
import { currentRouteName } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import { Logger, LogType } from '../../../tools/logger';
import { noData } from '../../../widget/loading';
import { PreventScreenShot } from '../../../widget/overlay/prevent_screen_shot';
import { RefreshList } from '../../../widget/refresh/refresh_list';
import { LiveBloc } from '../bloc/live_bloc';
import {
  CloseTimerListLiveStatus,
  GetLiveList,
  InitLiveCall,
  ListPageSwitch,
  OpenTimerListLiveStatus,
  UpdateFollowFriendStatus,
} from '../bloc/live_events';
import type { LiveState } from '../bloc/live_state';
import { useLiveNotices } from '../common/use_live_notices';
import { useLiveTabFocus } from '../common/use_live_tab_focus';
import { LiveAnchorStatusType } from '../model/live_anchor_status_type';
import { LiveMainController } from '../live_main/live_main_controller';
import { DiscoverListItemWidget } from './discover_list_item_widget';

const log = appLogger('DiscoverListPage');

/** A tap on the live bottom tab this soon after the pager lost focus does not reload it. */
export const DISCOVER_FOOTER_RELOAD_MS = 5_000;
/** Pages drawn on each side of the page shown; the others stay empty boxes. */
export const MOUNTED_NEIGHBOURS = 1;

/**
 * The selectors stand outside the component, so they stay the same functions between renders. This
 * one gives a number: a reload that brings other cards but the same count does not change it, and
 * each card picks up its own new data.
 */
const selectCount = (state: LiveState) => state.model.liveList.length;
const selectCurrent = (state: LiveState) => state.listCurrentIndex;
const selectUpdateText = (state: LiveState) => state.model.updateTimeText;

/** Relays a process-wide holder's changes (not its value at subscription) to a handler. */
function relay<T>(source: StateSource<T>, onChange: (value: T) => void): () => void {
  // Remembers the value held at subscription, so a source that replays it at once triggers
  // nothing. Values compare by identity: a new object with equal fields is passed on, the same
  // object twice is not.
  let last = source.state;
  return source.subscribe((value) => {
    if (value === last) return;
    last = value;
    onChange(value);
  });
}

const onMainPage = (): boolean => currentRouteName() === RouteNames.mainPage;

/**
 * Layout gives the page height, and only then is the pager mounted. Scrolling turns the offset
 * into a page and sends ListPageSwitch; the index that comes back through the state decides which
 * cards are drawn. Gaining and losing focus start and stop the status timer and the screenshot
 * guard.
 */
export function DiscoverListPage({ isSelected }: { isSelected: boolean }): ReactElement {
  const bloc = useBloc(LiveBloc);
  const [createdAt] = useState(() => Date.now());
  // Kept in a ref because changing it needs no redraw. Since reloading starts as true, the first
  // focus never sends InitLiveCall. Since lost starts at creation, footer taps in the first five
  // seconds do not reload.
  const focus = useRef({ gained: createdAt, lost: createdAt, reloading: true });
  const count = useBlocSelector(bloc, selectCount);
  const current = useBlocSelector(bloc, selectCurrent);
  const updateText = useBlocSelector(bloc, selectUpdateText);
  const [pageHeight, setPageHeight] = useState(0);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const offFooter = EventBus.getInstance().on(EbKeys.onTapFooterIndex, (index) => {
      log.logd(`onTapFooterIndex ${index}`);
      // The time runs from the last loss of focus, even if focus has returned since. With a loss
      // at 10,000, a tap at 14,000 is ignored and one at 15,000 reloads.
      if (!LiveMainController.to.isDiscoverSelected || index !== 0 || Date.now() - focus.current.lost < DISCOVER_FOOTER_RELOAD_MS) return;
      // Tells a following focus gain not to start a preview on a list that is being reloaded. The
      // flag is cleared by that focus gain, not by the end of the load.
      focus.current.reloading = true;
      bloc.add(new GetLiveList(true));
    });
    const relays = [
      relay(UpdateFollowStatusCubit.getInstance(), (change) => {
        if (change !== undefined) bloc.add(new UpdateFollowFriendStatus(change.userId, change.isFollowed));
      }),
    ];
    // Both kinds of subscription outlive the page, so they must be released here, or events would
    // still reach this bloc.
    return () => {
      offFooter();
      for (const off of relays) off();
    };
  }, [bloc]);
  useLiveNotices(bloc, onMainPage);

  useLiveTabFocus(isSelected, {
    onFocusGained: () => {
      const state = bloc.state;
      const list = state.model.liveList;
      // An empty list is loaded; otherwise the current card's preview is started, provided the
      // index is inside the list, the own user is online, the host is not away and no reload was
      // asked for.
      if (list.length === 0) {
        focus.current.reloading = true;
        bloc.add(new GetLiveList(true));
      } else if (
        state.listCurrentIndex < list.length &&
        Application.getInstance().userStatus.status === UserStatusKeys.online &&
        state.archorStatus !== LiveAnchorStatusType.leave &&
        !focus.current.reloading
      ) {
        bloc.add(new InitLiveCall(list[state.listCurrentIndex]));
      }
      focus.current.gained = Date.now();
      bloc.add(new OpenTimerListLiveStatus());
      // Must come after the check above, which still needs the old value.
      focus.current.reloading = false;
      void new PreventScreenShot().preventScreenshotOn();
    },
    onFocusLost: () => {
      // Starts the five-second window for footer taps.
      focus.current.lost = Date.now();
      // Passes the time focus was gained, so the log entry belongs to this visit and not to the
      // page's creation.
      Logger.getInstance().initNewPvLogEvent(focus.current.gained)(LogType.pvLogData('show_room_wall'));
      bloc.add(new CloseTimerListLiveStatus());
      new PreventScreenShot().preventScreenshotOff();
    },
  });

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height, width: next } = event.nativeEvent.layout;
      // The controller needs the height before the pager can scroll: with a height of 0 pageAt
      // ignores the offset and returns the current page.
      bloc.pageController.setPageHeight(height);
      setPageHeight(height);
      setWidth(next);
    },
    [bloc],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Pulling on the empty view also scrolls, and must not move the current page.
      if (bloc.state.model.liveList.length === 0) return;
      // Rounds to the nearest page, so the switch comes at the halfway point and not when the
      // pager stops. At a height of 700, offset 340 gives page 0 and 360 gives page 1.
      const page = bloc.pageController.settle(event.nativeEvent.contentOffset.y);
      // Offsets arrive many times per swipe; once the state holds the page, the rest send nothing.
      // The upper bound drops a page past the last card.
      if (page !== bloc.state.listCurrentIndex && page < bloc.state.model.liveList.length) bloc.add(new ListPageSwitch(page));
    },
    [bloc],
  );

  // With page 4 shown, 3, 4 and 5 get real cards. The others are boxes of the same size, so the
  // offsets stay right.
  const renderItem = useCallback(
    ({ index }: ListRenderItemInfo<number>): ReactElement =>
      Math.abs(index - current) <= MOUNTED_NEIGHBOURS ? (
        <DiscoverListItemWidget bloc={bloc} index={index} width={width} height={pageHeight} />
      ) : (
        <View testID="live.discover.unmounted" style={{ width, height: pageHeight }} />
      ),
    [bloc, current, width, pageHeight],
  );
  // Pages have one fixed height, so positions need no measuring: at 700, page 3 starts at 2,100.
  // This must agree with the offset jumpToPage computes.
  const getItemLayout = useCallback((_data: ArrayLike<number> | null | undefined, index: number) => ({ length: pageHeight, offset: pageHeight * index, index }), [pageHeight]);
  // When the view goes away, null clears the handle, and jumpToPage then only records the page.
  const listRef = useCallback((view: { scrollToOffset(params: { offset: number; animated?: boolean }): void } | null) => bloc.pageController.attach(view), [bloc]);

  // The pager's items are the card positions; each card reads its own card from the state.
  const pages = useMemo(() => Array.from({ length: count }, (_, index) => index), [count]);
  // The pager waits for a height, as pages of height 0 would all start at offset 0. Passing the
  // current page as extraData makes the rows redraw on a switch, since the data array itself stays
  // the same. An empty list has no load-more handler, only the refresh.
  return (
    <View testID="live.discover" style={styles.page} onLayout={onLayout}>
      {pageHeight > 0 && (
        <RefreshList<number>
          testID="live.discover.pager"
          listRef={listRef}
          controller={bloc.refreshController}
          onRefresh={() => bloc.add(new GetLiveList(true))}
          onLoading={count === 0 ? undefined : () => bloc.add(new GetLiveList(false))}
          lastUpdate={updateText}
          headerTestID="live.discover.header"
          footerTestID="live.discover.footer"
          data={pages}
          keyExtractor={pageKey}
          renderItem={renderItem}
          extraData={current}
          getItemLayout={getItemLayout}
          pagingEnabled
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={2}
          maxToRenderPerBatch={2}
          windowSize={3}
          contentContainerStyle={count === 0 ? styles.emptyContent : undefined}
          ListEmptyComponent={noData()}
        />
      )}
    </View>
  );
}

/**
 * Keys are positions, not hosts, so a reload keeps the mounted cards and swaps their content.
 */
const pageKey = (index: number): string => String(index);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  emptyContent: { flexGrow: 1 },
});

