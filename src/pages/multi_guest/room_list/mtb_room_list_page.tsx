/**
 * The pager behind "/multiguestRoomListPage": every entry of its list as a multi-guest room. The
 * route gives it a room pager state holder of its own, closed with the route, and the route's own
 * `MtbRoomBloc`, which the page does not read.
 */
import { type ReactElement, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Application } from '../../../application/application';
import { useBasePage } from '../../../base';
import { lifecycleFromAppState } from '../../../common/app_lifecycle';
import { appLogger } from '../../../common/app_logger';
import { CallContext } from '../../../common/ports/call_context';
import { UserStatusKeys } from '../../../common/user_status_keys';
import { HttpRequest } from '../../../http/http_request';
import { isRTL } from '../../../common/rtl';
import { HomeWall } from '../../../model/wall/home_wall';
import { keepAwake } from '../../../platform/keep_awake';
import { BlocProvider, controllers, useBlocSelector } from '../../../platform/state';
import { BlocScopeContext, findInScope } from '../../../platform/state/bloc_scope';
import type { PageProps } from '../../../routes/page_props';
import { currentRouteName } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import { Logger } from '../../../tools/logger/logger';
import { LogType } from '../../../tools/logger/log_type';
import { useScale } from '../../../widget/extensions';
import { useTranslation } from '../../../lang';
import { GuideWidget, type GuideAnchor } from '../../../widget/guide/guide_widget';
import { PreventScreenShot } from '../../../widget/overlay/prevent_screen_shot';
import { reportBlocGlobal } from '../../../widget/photo_viewer/report_seam';
import { ClearLiveCall } from '../../call/call_flow_events';
import { LiveBloc } from '../../live/bloc/live_bloc';
import { LiveNotification } from '../../live/live_notification/live_notification';
import { LiveGiftBloc } from '../../live/live_room/gift/bloc/live_gift_bloc';
import { liveGiftRoomOf } from '../../live/live_room/gift/bloc/live_gift_room_of';
import { FinishComboOnPageChange } from '../../live/live_room/gift/finish_combo_on_page_change';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import {
  BackRoom,
  CloseGuideEvent,
  CloseTimerRoomLiveStatus,
  EntryRoomList,
  LeaveRoom,
  LiveCloseAllDialog,
  OpenTimerRoomLiveStatus,
  QuitRoomList,
} from '../../live/live_room/bloc/live_room_events';
import type { LiveRoomState, RoomPageController } from '../../live/live_room/bloc/live_room_state';
import { multiGuestSeams } from '../../live/live_room/bloc/multi_guest_seams';
import { linkVisitLog, RoomPagerList, useRoomChannelListeners, useRoomPaging } from '../../live/live_room/live_room_list_page';
import { LiveAnchorStatusType } from '../../live/model/live_anchor_status_type';
import { MtbBossSeatController } from '../controller/mtb_boss_seat_controller';
import { MtbSingleVideoController } from '../controller/mtb_single_video_controller';
import { startMultiGuestRooms } from '../multi_guest_rooms';
import { MG_GUIDE_TIP_TEXTS, PagerDrawsGuideContext } from '../seats/mg_guide_widget';
import { SEAT_GRID_TOP } from '../seats/mtb_seat_list_widget';
import { useRoomPagerScrollable } from '../seats/pager_freeze';
import { MtbRoomBloc } from './bloc/mtb_room_bloc';
import { disposeMtbRoomList, onAppLifecycle } from './mtb_room_list_lifecycle';
import { wallEntriesOf, wallEntryOf } from './room_list_arguments';
import '../../../generated/pictures/show_room';

const log = appLogger('MtbRoomListPage');
const KEEP_AWAKE_TAG = 'MtbRoomListPage';
const ROOM_PV_PAGE = 'show_room';

const listOf = (state: LiveRoomState): readonly HomeWall[] => state.roomListModel.liveList;
const currentIndexOf = (state: LiveRoomState): number => state.roomCurrentIndex;
const guideOf = (state: LiveRoomState): boolean => state.isShowMGGuide && state.archorStatus === LiveAnchorStatusType.live;

/** The route: its own holder and the room pager holder the page works with, both closed with it. */
export function MtbRoomListPage(props: PageProps<'/multiguestRoomListPage'>): ReactElement {
  return (
    <BlocProvider providers={[{ create: () => new MtbRoomBloc() }, { create: () => new LiveRoomBloc() }]}>
      <MtbRoomListView {...props} />
    </BlocProvider>
  );
}

function MtbRoomListView({ route }: PageProps<'/multiguestRoomListPage'>): ReactElement | null {
  const scope = useContext(BlocScopeContext);
  const roomBloc = findInScope(scope, LiveRoomBloc);
  if (roomBloc === undefined) {
    // Without a room pager around it the page cannot start.
    log.loge('no room pager state holder around the page');
    return <View testID="mtb_room_list.page" style={styles.page} />;
  }
  return <MtbRoomPager args={route.params ?? {}} bloc={roomBloc} liveBloc={findInScope(scope, LiveBloc) ?? null} />;
}

type RoomListArgs = NonNullable<PageProps<'/multiguestRoomListPage'>['route']['params']>;

function MtbRoomPager({ args, bloc, liveBloc }: { args: RoomListArgs; bloc: LiveRoomBloc; liveBloc: LiveBloc | null }): ReactElement {
  const list = useRef<FlatList<HomeWall>>(null);
  const { height } = useWindowDimensions();
  const heightRef = useRef(height);
  useEffect(() => {
    heightRef.current = height;
  }, [height]);
  // The room gift holder of the pager, provided above all pages.
  const [giftBloc] = useState(() => new LiveGiftBloc(() => liveGiftRoomOf(bloc)));
  useEffect(() => () => void giftBloc.close(), [giftBloc]);

  // Start, in order; the end undoes it.
  useEffect(() => {
    LiveNotification.instance.dismissNotification();
    startMultiGuestRooms();
    const unlink = linkVisitLog(bloc);
    bloc.entrySource = args.entrySource ?? '';
    const controller: RoomPageController = {
      animateToPage: (page) => list.current?.scrollToOffset({ offset: page * heightRef.current, animated: true }),
    };
    bloc.state.roomPageController = controller;
    bloc.add(new EntryRoomList(wallEntryOf(args.selectItem) ?? new HomeWall(), wallEntriesOf(args.liveList), args.selectIndex ?? 0, args.page ?? 0));
    if (liveBloc !== null) liveBloc.isInLiveRoom = true;
    keepAwake.hold(KEEP_AWAKE_TAG);
    const lifecycle = AppState.addEventListener('change', (state) => {
      onAppLifecycle(lifecycleFromAppState(state), bloc.state.mgRoomInfo?.roomNo ?? '', {
        post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
        isBoss: (roomNo) => MtbBossSeatController.registered(roomNo)?.isBoss === true,
      });
    });
    const slot = { leaveRoom: () => bloc.add(new QuitRoomList(true)) };
    reportBlocGlobal.roomBloc = slot;
    return () => {
      lifecycle.remove();
      disposeMtbRoomList(bloc.state.mgRoomInfo?.roomNo ?? '', {
        post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
        isBoss: () => false,
        currentRoute: () => currentRouteName(),
        setRoomOpen: (open) => {
          if (liveBloc !== null) liveBloc.isInLiveRoom = open;
        },
        releaseKeepAwake: () => keepAwake.release(KEEP_AWAKE_TAG),
        removeHostSeat: (tag) => void controllers.delete(MtbSingleVideoController, tag),
        disableAudio: () => bloc.effects.video.disableAudio(),
        clearLiveCall: () => CallContext.callBlocTarget?.add(new ClearLiveCall()),
        unlinkRoom: () => {
          unlink();
          if (reportBlocGlobal.roomBloc === slot) reportBlocGlobal.roomBloc = null;
        },
      });
      // The screen stays awake over a private call; its own page releases it there.
      if (currentRouteName() === RouteNames.callDetails) setTimeout(() => keepAwake.release(KEEP_AWAKE_TAG), 0);
      multiGuestSeams.releaseRooms();
    };
    // The arguments are read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  useBasePage(
    {
      onResume: () => {
        bloc.add(new OpenTimerRoomLiveStatus());
        bloc.add(new BackRoom());
        if (bloc.state.closeAllDialogWhenAppear) bloc.add(new LiveCloseAllDialog());
        void new PreventScreenShot().preventScreenshotOn();
      },
      onPause: (page) => {
        if (currentRouteName() !== RouteNames.callDetails) new PreventScreenShot().preventScreenshotOff();
        Logger.getInstance().initNewPvLogEvent(page.startTime)(LogType.pvLogData(ROOM_PV_PAGE));
        if (Application.getInstance().userStatus.status !== UserStatusKeys.calling) bloc.add(new LeaveRoom());
        bloc.add(new CloseTimerRoomLiveStatus());
      },
    },
    { name: 'MtbRoomListPage' },
  );

  useRoomChannelListeners(bloc);

  const rooms = useBlocSelector(bloc, listOf);
  const currentIndex = useBlocSelector(bloc, currentIndexOf);
  const guideShown = useBlocSelector(bloc, guideOf);
  const scrollable = useRoomPagerScrollable(bloc) && !guideShown;
  log.logd('mtb page build');

  // As in the room pager: the settled page is built, and while a swipe runs the one it reveals.
  const paging = useRoomPaging(bloc, heightRef, currentIndex);
  const anchors = useGuideAnchors();

  return (
    <BlocProvider providers={[{ value: bloc }, { value: giftBloc }]}>
      <FinishComboOnPageChange />
      <PagerDrawsGuideContext.Provider value>
        <View testID="mtb_room_list.page" style={styles.page}>
          <GuideWidget testID="mtb_room_list.guide" shown={guideShown} anchors={anchors} onClose={() => bloc.add(new CloseGuideEvent())}>
            {rooms.length > 0 && (
              <RoomPagerList testID="mtb_room_list.pager" listRef={list} rooms={rooms} currentIndex={currentIndex} height={height} bloc={bloc} scrollable={scrollable} paging={paging} multiGuestOnly />
            )}
          </GuideWidget>
        </View>
      </PagerDrawsGuideContext.Provider>
    </BlocProvider>
  );
}

/** The four places the multi-guest guide points at: the boss seat, a host seat, "Say Hi" and the gift button. */
function useGuideAnchors(): readonly GuideAnchor[] {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { w } = useScale();
  const rtl = isRTL();
  const { t } = useTranslation();
  return useMemo(() => {
    const gridTop = w(SEAT_GRID_TOP) + insets.top;
    // The bottom bar's row: its lowest edge over the inset, 48 high.
    const rowBottom = height - (insets.bottom > 0 ? insets.bottom : w(16));
    const tip = (path: GuideTipPath, tipWidth: number, aspect: number, text: string, above = false) => ({ path, width: tipWidth, height: tipWidth / aspect, text: t(text), above });
    // Places are measured from the start edge; in Arabic they mirror.
    const fromStart = (start: number, boxWidth: number): number => (rtl ? width - start - boxWidth : start);
    // The admin's and the boss's cells, 105 wide with 20 between, centred.
    const bossStart = (width - w(105 + 20 + 105)) / 2 + w(125);
    return [
      { left: fromStart(bossStart, w(105)), top: gridTop, width: w(105), height: w(117), tip: tip(rtl ? 'assets/images/show_room/live_boss_guide_tips_v2_rtl.png' : 'assets/images/show_room/live_boss_guide_tips.png', w(148), 296 / 120, MG_GUIDE_TIP_TEXTS.boss) },
      { left: fromStart(0, width / 3), top: gridTop + w(125), width: width / 3, height: width / 3, tip: tip(rtl ? 'assets/images/show_room/live_private_guide_tips_rtl.png' : 'assets/images/show_room/live_private_guide_tips.png', w(208), 416 / 120, MG_GUIDE_TIP_TEXTS.privateCall) },
      { left: fromStart(w(9), w(104)), top: rowBottom - w(42), width: w(104), height: w(36), tip: tip(rtl ? 'assets/images/show_room/live_say_hi_guide_tips_rtl.png' : 'assets/images/show_room/live_say_hi_guide_tips.png', w(200), 400 / 120, MG_GUIDE_TIP_TEXTS.sayHi, true) },
      { left: fromStart(width - w(57), w(48)), top: rowBottom - w(48), width: w(48), height: w(48), tip: tip(rtl ? 'assets/images/show_room/live_gift_guide_tips_rtl.png' : 'assets/images/show_room/live_gift_guide_tips.png', w(128), 256 / 120, MG_GUIDE_TIP_TEXTS.gift, true) },
    ];
  }, [width, height, insets.top, insets.bottom, w, rtl, t]);
}

type GuideTipPath = NonNullable<GuideAnchor['tip']>['path'];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
