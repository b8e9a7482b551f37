/**
 * The room pager behind "/LiveRoomListPage": one room at a time in a vertical pager over the
 * room list of `LiveRoomBloc`. It adopts the kept state holder when the floating window reopens
 * it, never closes that holder, and gives each page its own host state.
 */
import { memo, type ReactElement, type RefObject, useCallback, useContext, useEffect, useRef, useState } from 'react';

import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBasePage } from '../../../base';
import { CallContext } from '../../../common/ports/call_context';
import { ClearLiveCall } from '../../call/call_flow_events';
import { Logger } from '../../../tools/logger/logger';
import { LogType } from '../../../tools/logger/log_type';
import { keepAwake } from '../../../platform/keep_awake';
import { HomeWall, ROOM_TYPE_LIVE } from '../../../model/wall/home_wall';
import { BlocProvider, controllers, useBloc, useBlocListener, useBlocSelector } from '../../../platform/state';
import { ShownRoomChat } from './messages/bloc/shown_room_chat';
import { BlocScopeContext, findInScope } from '../../../platform/state/bloc_scope';
import { currentRouteName, push } from '../../../routes/navigator';
import { PreventScreenShot } from '../../../widget/overlay/prevent_screen_shot';
import { useSystemBack } from '../../../widget/overlay/use_system_back';
import { reportBlocGlobal } from '../../../widget/photo_viewer/report_seam';
import { LiveNotification } from '../live_notification/live_notification';
import { LivePipController } from '../pip/live_pip_controller';
import { LiveBloc } from '../bloc/live_bloc';
import type { PageProps } from '../../../routes/page_props';
import { AnchorLeaveCubit } from '../../../rtc/anchor_leave_cubit';
import { AnchorOnlineCubit } from '../../../rtc/anchor_online_cubit';
import { UpdateLiveUidCubit } from '../../../rtc/update_live_uid_cubit';
import { AnchorCloseCubit } from '../../../rtc/anchor_close_cubit';
import { JoinChannelCubit } from '../../../rtc/join_channel_cubit';
import { type FollowVisitLog, LiveAnchorInfoBloc } from './anchor_info/live_anchor_info_bloc';
import { AudiencesPanelBloc } from './audiences_panel/bloc/audiences_panel_bloc';
import { LiveUserJoinAnimationBloc } from './user_join/bloc/live_user_join_animation_bloc';
import { LiveGiftAnimationScope } from './gift_animation/view/live_gift_animation_scope';
import {
  AgoraUpdateLiveUid,
  AnchorClose,
  AnchorLeave,
  AnchorOnline,
  BackRoom,
  CloseTimerRoomLiveStatus,
  EntryRoomList,
  JoinChannel,
  LiveCloseAllDialog,
  OpenTimerRoomLiveStatus,
  QuitRoomList,
  RoomPageSwitch,
} from './bloc/live_room_events';
import { LiveRoomBloc } from './bloc/live_room_bloc';
import type { LiveRoomState, RoomPageController } from './bloc/live_room_state';
import { settleDecision, shownPages } from './room_pager_rules';
import { LiveItemWidget } from './view/live_item_widget';
import { startMultiGuestRooms } from '../../multi_guest/multi_guest_rooms';
import { releaseRoomSideControllers } from './rank/room_side_scope';
import { MtbPageItemWidget } from '../../multi_guest/page/mtb_page_item_widget';
import { useRoomPagerScrollable } from '../../multi_guest/seats/pager_freeze';
import { multiGuestSeams, MtbRoomBlocLogger } from './bloc/multi_guest_seams';
import { CallBloc } from '../../call/bloc/call_bloc';
import { ChatInit, LiveChatBloc } from './messages/bloc/live_chat_bloc';
import { FinishComboOnPageChange } from './gift/finish_combo_on_page_change';
import { LiveGiftBloc } from './gift/bloc/live_gift_bloc';
import { WorldBannerAnimationBloc } from './world_banner/bloc/world_banner_animation_bloc';
import { liveGiftRoomOf } from './gift/bloc/live_gift_room_of';
import { createLiveAnnounceBloc } from './announce_board/bloc/live_announce_bloc';

const KEEP_AWAKE_TAG = 'LiveRoomListPage';
const ROOM_PV_PAGE = 'show_room';

const listOf = (state: LiveRoomState): readonly HomeWall[] => state.roomListModel.liveList;
const currentIndexOf = (state: LiveRoomState): number => state.roomCurrentIndex;
const listLengthOf = (state: LiveRoomState): number => state.roomListModel.liveList.length;

export function LiveRoomListPage({ route }: PageProps<'/LiveRoomListPage'>): ReactElement {
  const args = route.params ?? {};
  const [roomBloc] = useState(() => {
    const fromWindow = args.roomBloc === undefined ? windowRoomOf(args.selectItem) : null;
    const kept = args.roomBloc instanceof LiveRoomBloc ? args.roomBloc : fromWindow;
    const bloc = kept ?? new LiveRoomBloc();
    bloc.entrySource = args.entrySource ?? '';
    return { bloc, adopted: kept !== null, fromWindow: fromWindow !== null };
  });
  const bloc = roomBloc.bloc;
  // The window's room, opened again from a card: the window hands it over, as its own tap does.
  useEffect(() => {
    if (roomBloc.fromWindow) LivePipController.find().hide();
  }, [roomBloc]);
  // The multi-guest rooms' controllers and timers live as long as this route.
  useEffect(() => {
    startMultiGuestRooms();
    return () => multiGuestSeams.releaseRooms();
  }, []);
  // The visit log is this pager's while it is open, and counts the calls placed from it.
  useEffect(() => linkVisitLog(bloc), [bloc]);
  // The side column's rank badges and lottery entry go with this route.
  useEffect(() => releaseRoomSideControllers, []);
  const list = useRef<FlatList<HomeWall>>(null);
  const { height } = useWindowDimensions();
  const heightRef = useRef(height);
  useEffect(() => {
    heightRef.current = height;
  }, [height]);

  useEffect(() => {
    const state = bloc.state;
    const entry = roomBloc.adopted ? (state.liveUserInfo ?? new HomeWall()) : (args.selectItem ?? new HomeWall());
    const liveList = roomBloc.adopted ? [...state.roomListModel.liveList] : (args.liveList ?? []);
    const index = roomBloc.adopted ? state.selectIndex : (args.selectIndex ?? 0);
    const controller: RoomPageController = {
      animateToPage: (page) => list.current?.scrollToOffset({ offset: page * heightRef.current, animated: true }),
    };
    bloc.state.roomPageController = controller;
    bloc.add(new EntryRoomList(entry, liveList, index, roomBloc.adopted ? 0 : (args.page ?? 0)));
    keepAwake.hold(KEEP_AWAKE_TAG);
    return () => keepAwake.release(KEEP_AWAKE_TAG);
    // The arguments are read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Both room kinds refuse the system back: a room is left through its own controls, which leave its session.
  useSystemBack(() => true);

  // A call placed from a room rings in no room once the pager is gone.
  useEffect(() => () => CallContext.callBlocTarget?.add(new ClearLiveCall()), []);

  // A block of the host from the report sheet leaves this room; a live-start banner goes.
  useEffect(() => {
    const slot = { leaveRoom: () => bloc.add(new QuitRoomList(true)) };
    reportBlocGlobal.roomBloc = slot;
    LiveNotification.instance.dismissNotification();
    return () => {
      if (reportBlocGlobal.roomBloc === slot) reportBlocGlobal.roomBloc = null;
    };
  }, [bloc]);

  // Other pages start no live preview of their own while a room is open.
  const liveBloc = findInScope(useContext(BlocScopeContext), LiveBloc);
  useEffect(() => {
    if (liveBloc === undefined) return undefined;
    liveBloc.isInLiveRoom = true;
    return () => {
      liveBloc.isInLiveRoom = false;
    };
  }, [liveBloc]);

  // Focus follows the route being on top and the app being in the foreground; every loss of
  // focus reports one page view with the time spent in focus.
  useBasePage(
    {
      onResume: () => {
        bloc.add(new OpenTimerRoomLiveStatus());
        bloc.add(new BackRoom());
        if (bloc.state.closeAllDialogWhenAppear) bloc.add(new LiveCloseAllDialog());
        void new PreventScreenShot().preventScreenshotOn();
      },
      onPause: (page) => {
        // The call page that covers the pager keeps the protection as it is.
        if (currentRouteName() !== '/CallDetails') new PreventScreenShot().preventScreenshotOff();
        Logger.getInstance().initNewPvLogEvent(page.startTime)(LogType.pvLogData(ROOM_PV_PAGE));
        bloc.add(new CloseTimerRoomLiveStatus());
      },
    },
    { name: 'LiveRoomListPage' },
  );

  useRoomChannelListeners(bloc);
  useBlocListener(AnchorOnlineCubit.instance, (notice) => {
    if (typeof notice?.userId === 'string') bloc.add(new AnchorOnline(notice.userId));
  });

  const rooms = useBlocSelector(bloc, listOf);
  // The list grows in place: its length redraws the pager.
  useBlocSelector(bloc, listLengthOf);
  const currentIndex = useBlocSelector(bloc, currentIndexOf);

  const paging = useRoomPaging(bloc, heightRef, currentIndex);
  const scrollable = useRoomPagerScrollable(bloc);

  return (
    <BlocProvider providers={[{ value: bloc }, { create: () => new LiveGiftBloc(() => liveGiftRoomOf(bloc)) }]}>
      <FinishComboOnPageChange />
      <View testID="live_room_list.page" style={styles.page}>
        {rooms.length > 0 && (
          <RoomPagerList testID="live_room_list.pager" listRef={list} rooms={rooms} currentIndex={currentIndex} height={height} bloc={bloc} scrollable={scrollable} paging={paging} />
        )}
      </View>
    </BlocProvider>
  );
}

export interface RoomPagerListProps {
  testID: string;
  listRef: RefObject<FlatList<HomeWall> | null>;
  rooms: readonly HomeWall[];
  currentIndex: number;
  /** One page's height: the window's. */
  height: number;
  bloc: LiveRoomBloc;
  scrollable: boolean;
  paging: RoomPaging;
  /** Every entry shows as a multi-guest page. */
  multiGuestOnly?: boolean;
}

/** A pager's vertical list of room pages, building only the settled page and the one a swipe reveals. */
export function RoomPagerList({ testID, listRef, rooms, currentIndex, height, bloc, scrollable, paging, multiGuestOnly = false }: RoomPagerListProps): ReactElement {
  const { shown, settleHandlers } = paging;
  return (
    <FlatList
      testID={testID}
      ref={listRef}
      extraData={`${rooms.length}:${currentIndex}:${shown.first}:${shown.last}`}
      data={rooms as HomeWall[]}
      keyExtractor={(entry, index) => `${index}:${entry.userId ?? ''}`}
      renderItem={({ item, index }) => (
        <View style={{ height }}>
          {index === currentIndex || (index >= shown.first && index <= shown.last) ? <RoomPage index={index} entry={item} roomBloc={bloc} multiGuestOnly={multiGuestOnly} /> : null}
        </View>
      )}
      getItemLayout={(_data, index) => ({ length: height, offset: height * index, index })}
      initialScrollIndex={Math.min(currentIndex, rooms.length - 1)}
      pagingEnabled
      scrollEnabled={scrollable}
      windowSize={3}
      initialNumToRender={1}
      maxToRenderPerBatch={1}
      showsVerticalScrollIndicator={false}
      {...settleHandlers}
    />
  );
}

export type RoomPaging = ReturnType<typeof useRoomPaging>;

/** A pager's paging over its room pager holder: the switch at each settled swipe, and the pages to build. */
export function useRoomPaging(bloc: LiveRoomBloc, heightRef: { readonly current: number }, currentIndex: number) {
  const onSettle = useCallback(
    (offsetY: number) => {
      const position = offsetY / Math.max(1, heightRef.current);
      const decision = settleDecision(position, bloc.state.roomCurrentIndex);
      // The state is a mutable record: the switch handler reads the direction from it.
      bloc.state.pageSwitchDirection = decision.direction;
      if (decision.switchTo !== null) bloc.add(new RoomPageSwitch(decision.switchTo));
    },
    [bloc],
  );

  // Only the pages on screen are built (their holders ask the server for their rooms): the settled
  // one, and while a swipe runs the one it reveals.
  const [shown, setShown] = useState(() => ({ first: currentIndex, last: currentIndex, current: currentIndex }));
  // A switch (a settled swipe, the automatic move, the list's first index) rests on its page.
  if (shown.current !== currentIndex) setShown({ first: currentIndex, last: currentIndex, current: currentIndex });
  const onOffset = useCallback(
    (offsetY: number) => {
      const next = shownPages(offsetY, heightRef.current, bloc.state.roomListModel.liveList.length);
      setShown((previous) => (previous.first === next.first && previous.last === next.last ? previous : { ...next, current: previous.current }));
    },
    [bloc],
  );
  const settleHandlers = useSettleHandlers(onSettle, onOffset);
  return { shown, settleHandlers };
}

/** The video channel's notices that both pagers forward to their room pager holder. */
export function useRoomChannelListeners(bloc: LiveRoomBloc): void {
  useBlocListener(JoinChannelCubit.instance, () => bloc.add(new JoinChannel()));
  useBlocListener(UpdateLiveUidCubit.instance, (notice) => {
    if (typeof notice?.uid === 'number') bloc.add(new AgoraUpdateLiveUid(notice.uid));
  });
  useBlocListener(AnchorCloseCubit.instance, (notice) => {
    if (typeof notice?.showRoomNo === 'string') bloc.add(new AnchorClose(notice.showRoomNo));
  });
  useBlocListener(AnchorLeaveCubit.instance, () => bloc.add(new AnchorLeave()));
}

/** The browser reports no scroll end: a pause of this long after the last scroll counts as one. */
const WEB_SETTLE_PAUSE_MS = 150;

/** Calls `settle` with the offset once the pager's own scroll comes to rest, and `moved` at every scroll. */
export function useSettleHandlers(settle: (offsetY: number) => void, moved: (offsetY: number) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  if (Platform.OS !== 'web') {
    return {
      scrollEventThrottle: 16,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => moved(event.nativeEvent.contentOffset.y),
      onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => settle(event.nativeEvent.contentOffset.y),
    };
  }
  return {
    scrollEventThrottle: 16,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offsetY = event.nativeEvent.contentOffset.y;
      moved(offsetY);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        settle(offsetY);
      }, WEB_SETTLE_PAUSE_MS);
    },
  };
}

/** A follow change during the visit goes to the multi-guest visit log; the show room's own follow status is the page's listener's. */
function visitLogOf(roomBloc: LiveRoomBloc): FollowVisitLog {
  return {
    followUnFollowLogger: (type, followed) => roomBloc.effects.mgLogger()?.followUnFollowLogger(type, followed),
  };
}

/** Publishes the pager's visit log and links the call holder to it; the returned step undoes both. */
export function linkVisitLog(roomBloc: LiveRoomBloc): () => void {
  const logger = roomBloc.visitLogger;
  const unregister = controllers.register(MtbRoomBlocLogger, logger);
  const call = CallContext.callBloc;
  if (call instanceof CallBloc) call.roomLink = logger;
  return () => {
    // The leave that closes the route quits the session in an event of its own, after this.
    setTimeout(unregister, 0);
    if (call instanceof CallBloc) call.unlinkRoom(logger);
  };
}

/**
 * One room page with its own host state, keyed by its host; the multi-guest pager shows every
 * entry as a multi-guest room. The pager redraws its cells at each step of a swipe: a page whose
 * entry is unchanged is not drawn again (its views follow their own state holders).
 */
export const RoomPage = memo(function RoomPage({ index, entry, roomBloc, multiGuestOnly = false }: { index: number; entry: HomeWall; roomBloc: LiveRoomBloc; multiGuestOnly?: boolean }): ReactElement {
  const single = !multiGuestOnly && (entry.roomType === undefined || entry.roomType === ROOM_TYPE_LIVE);
  const audiences = useRef<AudiencesPanelBloc | null>(null);
  return (
    <BlocProvider
      key={entry.userId ?? ''}
      providers={[
        { create: () => new LiveAnchorInfoBloc(entry.userId ?? '', visitLogOf(roomBloc)) },
        { create: () => roomChatOf(entry) },
        { create: () => (audiences.current = new AudiencesPanelBloc()) },
        { create: () => new LiveUserJoinAnimationBloc({ viewersTotal: () => audiences.current?.state.viewersTotal ?? 0 }) },
        { create: () => new WorldBannerAnimationBloc() },
        { create: () => createLiveAnnounceBloc(entry) },
      ]}
    >
      <ShownChatRegistration index={index} roomBloc={roomBloc} />
      <LiveGiftAnimationScope isOwnRoom={(roomNo) => roomNo !== '' && (roomNo === entry.showRoomNo || (roomBloc.state.roomCurrentIndex === index && roomNo === roomBloc.state.roomNoSafe))}>
        {single ? <LiveItemWidget index={index} entry={entry} /> : <MtbPageItemWidget index={index} entry={entry} />}
      </LiveGiftAnimationScope>
    </BlocProvider>
  );
});

/** While this page is the pager's current one, its chat is the one pages above the room reach. */
function ShownChatRegistration({ index, roomBloc }: { index: number; roomBloc: LiveRoomBloc }): null {
  const chat = useBloc(LiveChatBloc);
  const current = useBlocSelector(roomBloc, (state) => state.roomCurrentIndex === index);
  useEffect(() => (current ? controllers.register(ShownRoomChat, new ShownRoomChat(chat)) : undefined), [chat, current]);
  return null;
}

/** The page's own chat, started at once. */
function roomChatOf(entry: HomeWall): LiveChatBloc {
  const chat = new LiveChatBloc();
  chat.add(new ChatInit(entry.userId ?? '', entry));
  return chat;
}

/** The floating window's room holder when the entry opens the single-host room it shows. */
function windowRoomOf(entry: HomeWall | undefined): LiveRoomBloc | null {
  if (entry === undefined || (entry.roomType !== undefined && entry.roomType !== ROOM_TYPE_LIVE)) return null;
  const shown = LivePipController.find().shownRoomOf(entry.userId);
  return shown instanceof LiveRoomBloc ? shown : null;
}

/** The room as the pager's gift sending reads it. */
/** Reopens the pager over a kept room state holder (the floating window's tap). */
LiveRoomListPage.to = (roomBloc: LiveRoomBloc): void => {
  push('/LiveRoomListPage', { roomBloc });
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
