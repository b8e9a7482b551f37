/**
 * The discover list's handlers of `LiveBloc`: loading and paging the list, switching pages,
 * starting the silent preview of the current card with retries, and polling the statuses of the
 * listed broadcasters every 5 s.
 */
import { appLogger } from '../../../common/app_logger';
import { BaseModel, CODE_EXCEPTION } from '../../../http/base_model';
import type { HomeWall } from '../../../model/wall/home_wall';
import { parseWallPage } from '../../../model/wall/parse_wall_page';
import type { Emitter } from '../../../platform/state/types';
import { RouteNames } from '../../../routes/route_names';
import { formatUpdateText } from '../../../tools/utils/date_ext';
import { statusesFromReply } from '../../wall/list/wall_status_window';
import { liveFirstOrder, liveNumberAfterSwitch, uniqueUserIds, withStatuses } from '../common/live_cards';
import { LiveAnchorStatusType } from '../model/live_anchor_status_type';
import { LiveRtcModel } from '../model/live_rtc_model';
import type { LiveBloc } from './live_bloc';
import { GetLiveInfo, GetLiveList, InitLiveCall, type ListPageSwitch, OpenTimerLiveCarouseBroadcaster, UpdateCurrentLiveStatus, UpdateCurrentUserStatus } from './live_events';
import type { LiveState } from './live_state';

const log = appLogger('LiveBlocDiscoverList');

export const DISCOVER_LIST_PATH = 'prodApi/v0/meminfo_first_map/del';
export const USER_STATUS_PATH = 'prodApi/v1/config_average_rank/list';
export const LIVE_INFO_PATH = 'prodApi/v1/activity_first_json/upload';
export const DISCOVER_PAGE_LIMIT = 10;
export const LIVE_STATUS_INTERVAL_MS = 5_000;
export const LIVE_INFO_RETRY_MS = 2_000;
export const LIVE_INFO_TRIES = 5;
/** The reply code of a request that failed on the network. */
const CODE_NETWORK = CODE_EXCEPTION;

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

async function post(bloc: LiveBloc, path: string, params: Record<string, unknown>): Promise<BaseModel> {
  try {
    return await bloc.effects.post(path, params);
  } catch (error) {
    log.loge(`${path} failed: ${describe(error)}`);
    return BaseModel.networkError(CODE_EXCEPTION);
  }
}

/** The live info of a reply, or null when it cannot be read (the preview then ends). */
function liveInfoOf(data: unknown): LiveRtcModel | null {
  try {
    return LiveRtcModel.fromJson(data);
  } catch (error) {
    log.loge(`live info dropped: ${error instanceof Error ? error.message : typeof error}`);
    return null;
  }
}

function endPreview(bloc: LiveBloc, item: HomeWall, emit: Emitter<LiveState>): void {
  if (bloc.effects.hasChannel()) bloc.effects.leaveChannel();
  emit(bloc.state.copyWith({ liveUserInfo: item, liveInfo: new LiveRtcModel(), archorStatus: LiveAnchorStatusType.end, uid: 0 }));
}

/** A status or reorder reply still fits: no card was added or removed and the same page is shown. */
function isStillCurrent(bloc: LiveBloc, generation: number, index: number): boolean {
  return bloc.listGeneration === generation && bloc.state.listCurrentIndex === index;
}

/** Asks for the users' statuses and puts them on the cards, while the list and the page shown are unchanged. */
async function requestStatuses(bloc: LiveBloc, userIds: readonly string[], index: number, emit: Emitter<LiveState>): Promise<void> {
  const generation = bloc.listGeneration;
  const reply = await post(bloc, USER_STATUS_PATH, { userIds: [...userIds] });
  if (reply.code !== 0 || !isStillCurrent(bloc, generation, index)) return;
  const statuses = statusesFromReply(reply.data);
  if (statuses === null) return;
  bloc.state.model.liveList = [...withStatuses(bloc.state.model.liveList, statuses)];
  emit(bloc.state.copyWith());
}

export const LiveBlocDiscoverList = {
  getLiveList(bloc: LiveBloc, { isRefresh }: GetLiveList, emit: Emitter<LiveState>): Promise<void> {
    return bloc.discoverLoad
      .run(isRefresh, () => LiveBlocDiscoverList.loadPage(bloc, isRefresh, emit))
      .then((result) => {
        if (result === 'dropped') bloc.refreshController.loadComplete();
      });
  },

  async loadPage(bloc: LiveBloc, isRefresh: boolean, emit: Emitter<LiveState>): Promise<void> {
    const page = isRefresh ? 1 : bloc.state.model.page + 1;
    const params = { category: 'Live', limit: DISCOVER_PAGE_LIMIT, page: String(page), isRemoteImageUrl: true, isPageMode: true, tag: 'Live' };
    log.logd(`wall_params---- page ${page}`);
    let failed = true;
    try {
      const reply = await post(bloc, DISCOVER_LIST_PATH, params);
      if (reply.code !== 0) return;
      failed = false;
      const model = bloc.state.model;
      if (isRefresh) {
        model.page = 0;
        model.liveList = [];
        bloc.listGeneration += 1;
        emit(bloc.state.copyWith({ listCurrentIndex: 0, uid: 0 }));
      }
      const received = Array.isArray(reply.data) ? reply.data.length : 0;
      model.liveList = [...model.liveList, ...parseCards(reply.data, page)];
      bloc.listGeneration += 1;
      // A short page starts over: the next load-more asks for page 1 again.
      model.page = received >= DISCOVER_PAGE_LIMIT ? page : 0;
      model.updateTimeText = formatUpdateText(model.createdAt, bloc.effects.now());
      emit(bloc.state.copyWith());
      bloc.add(new OpenTimerLiveCarouseBroadcaster());
      if (isRefresh && model.liveList.length > 0) {
        bloc.add(new InitLiveCall(model.liveList[0]));
        bloc.pageController.jumpToPage(0);
        void LiveBlocDiscoverList.requestListUserStatus(bloc, emit);
      }
      void LiveBlocDiscoverList.updateListLiveStatus(bloc, emit);
    } finally {
      // A failed next page says so in the footer; the list stays as it was.
      bloc.refreshController.refreshCompleted();
      if (failed && !isRefresh) bloc.refreshController.loadFailed();
      else bloc.refreshController.loadComplete();
    }
  },

  listPageSwitch(bloc: LiveBloc, { index }: ListPageSwitch, emit: Emitter<LiveState>): void {
    const old = bloc.state.listCurrentIndex;
    emit(bloc.state.copyWith({ listCurrentIndex: index }));
    const list = bloc.state.model.liveList;
    if (index >= 0 && index < list.length) bloc.add(new InitLiveCall(list[index]));
    const state = bloc.state;
    state.listLiveNumber = liveNumberAfterSwitch(state.listLiveNumber, old, index);
    if (list.length < index + 3 || state.listLiveNumber < 2) bloc.add(new GetLiveList(false));
  },

  initLiveCall(bloc: LiveBloc, { item }: InitLiveCall, emit: Emitter<LiveState>): void {
    const index = bloc.state.listCurrentIndex;
    const userId = item.userId ?? '';
    bloc.previewGeneration += 1;
    emit(bloc.state.copyWith({ liveUserInfo: item, liveInfo: new LiveRtcModel(), archorStatus: LiveAnchorStatusType.loading, uid: 0 }));
    bloc.add(new UpdateCurrentUserStatus());
    bloc.add(new GetLiveInfo(item, index, userId, LIVE_INFO_TRIES, bloc.previewGeneration));
  },

  async getLiveInfo(bloc: LiveBloc, { item, index, userId, retries, generation }: GetLiveInfo, emit: Emitter<LiveState>): Promise<void> {
    const reply = await post(bloc, LIVE_INFO_PATH, { broadcasterUserId: item.userId ?? null });
    const state = bloc.state;
    // A later preview or a reset came meanwhile: this reply joins nothing.
    if (generation !== bloc.previewGeneration) return;
    if (state.listCurrentIndex !== index || (state.liveUserInfo?.userId ?? '') !== userId) return;
    if (reply.code === CODE_NETWORK) {
      if (retries - 1 > 0) {
        setTimeout(() => bloc.add(new GetLiveInfo(item, index, userId, retries - 1, generation)), LIVE_INFO_RETRY_MS);
      }
    } else if (reply.code !== 0) {
      endPreview(bloc, item, emit);
    } else {
      const info = liveInfoOf(reply.data);
      if (info === null || info.isLive === false) endPreview(bloc, item, emit);
      else {
        emit(state.copyWith({ liveUserInfo: item, liveInfo: info, uid: 0 }));
        bloc.effects.initShowRoom(info.rtcToken ?? '', info.showRoomNo ?? '', bloc.effects.userId(), item);
      }
    }
    log.logd(`_initLiveCall res.code: ${reply.code}`);
  },

  openTimerListLiveStatus(bloc: LiveBloc, emit: Emitter<LiveState>): void {
    LiveBlocDiscoverList.closeTimerListLiveStatus(bloc);
    bloc.state.listStatusTimer = setInterval(() => {
      if (bloc.effects.currentRoute() !== RouteNames.mainPage || bloc.state.model.liveList.length === 0 || !bloc.effects.isAppResumed()) return;
      void LiveBlocDiscoverList.updateListLiveStatus(bloc, emit);
      void LiveBlocDiscoverList.requestListUserStatus(bloc, emit);
      bloc.add(new UpdateCurrentLiveStatus());
    }, LIVE_STATUS_INTERVAL_MS);
  },

  closeTimerListLiveStatus(bloc: LiveBloc): void {
    const timer = bloc.state.listStatusTimer;
    if (timer !== null) clearInterval(timer);
    bloc.state.listStatusTimer = null;
  },

  /** The statuses of every card; the reply applies only while the list and the page shown are unchanged. */
  async requestListUserStatus(bloc: LiveBloc, emit: Emitter<LiveState>): Promise<void> {
    const { listCurrentIndex: index, model } = bloc.state;
    if (index > model.liveList.length) return;
    const ids = uniqueUserIds(model.liveList);
    if (ids.length === 0) return;
    await requestStatuses(bloc, ids, index, emit);
  },

  /** Live broadcasters first after the current card; the reply applies only while the list and the page shown are unchanged. */
  async updateListLiveStatus(bloc: LiveBloc, emit: Emitter<LiveState>): Promise<void> {
    const { listCurrentIndex: index, model } = bloc.state;
    const ids = uniqueUserIds(model.liveList.slice(index + 1));
    if (ids.length === 0) return;
    const generation = bloc.listGeneration;
    const reply = await post(bloc, USER_STATUS_PATH, { userIds: ids });
    if (reply.code !== 0 || !isStillCurrent(bloc, generation, index)) return;
    const statuses = statusesFromReply(reply.data);
    if (statuses === null) return;
    const order = liveFirstOrder(bloc.state.model.liveList, index, statuses);
    bloc.state.listLiveNumber = order.liveNumber;
    if (order.list.length !== bloc.state.model.liveList.length) bloc.listGeneration += 1;
    bloc.state.model.liveList = order.list;
    emit(bloc.state.copyWith());
  },

  async updateCurrentUserStatus(bloc: LiveBloc, emit: Emitter<LiveState>): Promise<void> {
    const { listCurrentIndex: index, model } = bloc.state;
    const card = model.liveList[index];
    if (card === undefined) return;
    await requestStatuses(bloc, [card.userId ?? ''], index, emit);
  },

  async updateCurrentLiveStatus(bloc: LiveBloc): Promise<void> {
    const { archorStatus, liveUserInfo } = bloc.state;
    if (archorStatus === LiveAnchorStatusType.live || archorStatus === LiveAnchorStatusType.loading || archorStatus === LiveAnchorStatusType.leave) return;
    if (liveUserInfo === null) return;
    const reply = await post(bloc, LIVE_INFO_PATH, { broadcasterUserId: liveUserInfo.userId ?? null });
    if (reply.code !== 0) return;
    const info = liveInfoOf(reply.data);
    if (info?.isLive === true && bloc.state.liveUserInfo === liveUserInfo) bloc.add(new InitLiveCall(liveUserInfo));
  },
} as const;

/** The cards of a page, each marked with the page it came with; a mistyped card is dropped alone. */
function parseCards(data: unknown, page: number): HomeWall[] {
  const cards = parseWallPage(data);
  for (const card of cards) card.listPage = page;
  return cards;
}

