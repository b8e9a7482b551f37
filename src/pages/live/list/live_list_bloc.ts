/**
 * The state holder of one live list page: the rooms open now, page by page, the followed hosts
 * who are live, their presence every 5 s while the list has focus, and the taps that open a room
 * or a profile. One load runs at a time; presence replies apply only to the list they were asked
 * for.
 */
import { Application } from '../../../application/application';
import { appLogger } from '../../../common/app_logger';
import type { JsonMap } from '../../../common/json_reader';
import { showToastMsg } from '../../../common/toast';
import { UserPresence } from '../../../common/user_status_keys';
import { BaseModel, CODE_EXCEPTION } from '../../../http/base_model';
import { HttpRequest } from '../../../http/http_request';
import type { HomeWall } from '../../../model/wall/home_wall';
import { parseWallPage } from '../../../model/wall/parse_wall_page';
import { Bloc, type Emitter } from '../../../platform/state';
import { currentRouteName, push } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import type { AnchorPageArguments, RoomListArguments } from '../../../routes/route_params';
import { RepeatEvent } from '../../../tools/repeat_event';
import { formatUpdateText } from '../../../tools/utils';
import { RefreshController } from '../../../widget/refresh/refresh_controller';
import { CallContext } from '../../../common/ports/call_context';
import { statusesFromReply } from '../../wall/list/wall_status_window';
import type { LiveBloc } from '../bloc/live_bloc';
import { UpdateLiveList } from '../bloc/live_events';
import { uniqueUserIds, withStatuses } from '../common/live_cards';
import { OneLoad } from '../common/one_load';
import type { PagerView } from '../common/vertical_page_controller';
import { roomHandOver } from './room_hand_over';

const log = appLogger('LiveListBloc');

export const LIVE_LIST_PATH = 'prodApi/v1/config_average_rank/search';
export const FOLLOWED_LIVE_PATH = 'prodApi/v0/meminfo_first_map/del';
export const LIVE_USER_STATUS_PATH = 'prodApi/v1/config_average_rank/list';
export const LIVE_LIST_LIMIT = 20;
export const LIVE_LIST_STATUS_MS = 5_000;
/** The debounce shared by every room entry from a list. */
export const CLICK_AVATAR_KEY = 'clickAvatar';
export const CLICK_AVATAR_MS = 2_000;
export const LIVE_LIST_ENTRY_SOURCE = 'Live_broadcast_list';
/** The profile's entry source for a card whose host is not live. */
export const LIVE_LIST_DETAIL_SOURCE = 611;

export abstract class LiveListEvent {}

export class GetLiveList extends LiveListEvent {
  constructor(readonly refresh: boolean) {
    super();
  }
}

/** A room card was tapped; also the argument of the room entries of other lists. */
export class ClickAvatar extends LiveListEvent {
  constructor(
    readonly selectItem: HomeWall,
    readonly liveList: readonly HomeWall[],
    readonly selectIndex: number,
    readonly page: number,
  ) {
    super();
  }
}

export class OpenTimerListStatus extends LiveListEvent {}
export class CloseTimerListStatus extends LiveListEvent {}
export class GetRecommendedAnchorList extends LiveListEvent {}

export class BlockLive extends LiveListEvent {
  constructor(readonly userId: string) {
    super();
  }
}

export class LiveListState {
  constructor(
    readonly liveList: readonly HomeWall[] = [],
    /** A load from the first page runs, or none has finished yet. */
    readonly loading: boolean = true,
    /** The followed hosts who are live; absent until loaded. */
    readonly recommendedAnchorList: readonly HomeWall[] | null = null,
  ) {}

  copyWith(changes: { liveList?: readonly HomeWall[]; recommendedAnchorList?: readonly HomeWall[] | null }): LiveListState {
    return new LiveListState(
      changes.liveList ?? this.liveList,
      this.loading,
      changes.recommendedAnchorList === undefined ? this.recommendedAnchorList : changes.recommendedAnchorList,
    );
  }

  withLoading(loading: boolean): LiveListState {
    return new LiveListState(this.liveList, loading, this.recommendedAnchorList);
  }
}

export interface LiveListEffects {
  post(path: string, params: JsonMap): Promise<BaseModel>;
  toast(text: string): void;
  isCallDialogShowing(): boolean;
  openRoomPager(args: RoomListArguments): void;
  openProfile(args: AnchorPageArguments): void;
  currentRoute(): string | undefined;
  isAppResumed(): boolean;
  now(): Date;
}

export const defaultLiveListEffects: LiveListEffects = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  toast: (text) => void showToastMsg(text),
  isCallDialogShowing: () => CallContext.callBloc?.state.showCallDialog === true,
  openRoomPager: (args) => void push(RouteNames.liveRoomListPage, args),
  openProfile: (args) => void push(RouteNames.anchorPage, args),
  currentRoute: () => currentRouteName(),
  isAppResumed: () => Application.getInstance().appStatus === 'resumed',
  now: () => new Date(),
};

export class LiveListBloc extends Bloc<LiveListEvent, LiveListState> {
  pagesLoaded = 0;
  updateTimeText = '';
  enteredRoom = false;
  readonly refreshController = new RefreshController();
  /** The grid, for the jump to the top after a reload. */
  gridView: PagerView | null = null;
  private statusTimer: ReturnType<typeof setInterval> | null = null;
  private readonly load = new OneLoad();

  constructor(
    private readonly liveBloc: Pick<LiveBloc, 'add'> | null,
    private readonly effects: LiveListEffects = defaultLiveListEffects,
  ) {
    super(new LiveListState());
    this.on(GetLiveList, (event, emit) => this._getLiveList(event, emit));
    this.on(ClickAvatar, (event) => this._clickAvatar(event));
    this.on(OpenTimerListStatus, (_event, emit) => this._openTimerListStatus(emit));
    this.on(CloseTimerListStatus, () => this._closeTimerListStatus());
    this.on(GetRecommendedAnchorList, (_event, emit) => this._getRecommendedAnchorList(emit));
    this.on(BlockLive, ({ userId }, emit) =>
      emit(
        this.state.copyWith({
          liveList: this.state.liveList.filter((card) => card.userId !== userId),
          recommendedAnchorList: this.state.recommendedAnchorList?.filter((card) => card.userId !== userId) ?? null,
        }),
      ),
    );
  }

  attachGrid(view: PagerView | null): void {
    this.gridView = view;
  }

  clearEnteredRoom(): void {
    this.enteredRoom = false;
  }

  /** The report sheet blocked the user. */
  blockUser(userId: string): void {
    this.add(new BlockLive(userId));
  }

  protected override async onClosed(): Promise<void> {
    this._closeTimerListStatus();
    this.refreshController.dispose();
  }

  private async post(path: string, params: JsonMap): Promise<BaseModel> {
    try {
      return await this.effects.post(path, params);
    } catch (error) {
      log.loge(`${path} failed: ${error instanceof Error ? error.name : typeof error}`);
      return BaseModel.networkError(CODE_EXCEPTION);
    }
  }

  private async _getLiveList({ refresh }: GetLiveList, emit: Emitter<LiveListState>): Promise<void> {
    const result = await this.load.run(refresh, () => this.loadPage(refresh, emit));
    if (result === 'dropped') this.refreshController.loadComplete();
  }

  private async loadPage(refresh: boolean, emit: Emitter<LiveListState>): Promise<void> {
    if (refresh) {
      this.pagesLoaded = 0;
      emit(this.state.withLoading(true));
    }
    const page = this.pagesLoaded + 1;
    const reply = await this.post(LIVE_LIST_PATH, { limit: LIVE_LIST_LIMIT, page: String(page), roomTypes: [1, 2], isNewMgRoom: true });
    let failed = reply.code !== 0;
    if (!failed) {
      const fresh = parseWallPage(reply.data);
      for (const card of fresh) card.listPage = page;
      const liveList = removeDuplicates([...(refresh ? [] : this.state.liveList), ...fresh]);
      emit(this.state.copyWith({ liveList }));
      this.liveBloc?.add(new UpdateLiveList(liveList));
      this.pagesLoaded += 1;
      this.updateTimeText = formatUpdateText(this.effects.now(), this.effects.now());
      if (refresh && liveList.length > 0) {
        this.add(new GetRecommendedAnchorList());
        this.gridView?.scrollToOffset({ offset: 0, animated: false });
        this.refreshController.resetNoData();
      }
    }
    emit(this.state.withLoading(false));
    if (refresh) this.refreshController.refreshCompleted();
    if (failed) this.refreshController.loadFailed();
    else this.refreshController.loadComplete();
  }

  private async _getRecommendedAnchorList(emit: Emitter<LiveListState>): Promise<void> {
    const reply = await this.post(FOLLOWED_LIVE_PATH, { category: 'LiveFollow', limit: 50, page: 1, isRemoteImageUrl: true, isPageMode: true, tag: 'LiveFollow' });
    if (reply.code !== 0) return;
    emit(this.state.copyWith({ recommendedAnchorList: parseWallPage(reply.data) }));
  }

  private _openTimerListStatus(emit: Emitter<LiveListState>): void {
    this._closeTimerListStatus();
    this.statusTimer = setInterval(() => {
      if (this.effects.currentRoute() !== RouteNames.mainPage || this.state.liveList.length === 0 || !this.effects.isAppResumed()) return;
      void this.requestStatuses('liveList', emit);
      void this.requestStatuses('recommendedAnchorList', emit);
    }, LIVE_LIST_STATUS_MS);
  }

  private _closeTimerListStatus(): void {
    if (this.statusTimer !== null) clearInterval(this.statusTimer);
    this.statusTimer = null;
  }

  /** Presence of one of the two lists; the reply applies only while the state still holds that list. */
  private async requestStatuses(which: 'liveList' | 'recommendedAnchorList', emit: Emitter<LiveListState>): Promise<void> {
    const list = this.state[which] ?? [];
    const userIds = uniqueUserIds(list);
    if (userIds.length === 0) return;
    const reply = await this.post(LIVE_USER_STATUS_PATH, { userIds });
    if (reply.code !== 0 || this.state[which] !== list) return;
    const statuses = statusesFromReply(reply.data);
    if (statuses === null) return;
    const next = withStatuses(list, statuses);
    if (next !== list) emit(this.state.copyWith({ [which]: next }));
  }

  private _clickAvatar({ selectItem, liveList, selectIndex, page }: ClickAvatar): void {
    if (!RepeatEvent.repeatEdit(CLICK_AVATAR_MS, CLICK_AVATAR_KEY)) return;
    if (this.effects.isCallDialogShowing()) {
      this.effects.toast('You have a phone call, please handle it');
      return;
    }
    if (selectItem.status === UserPresence.Live || selectItem.status === UserPresence.InMg) {
      const handOver = roomHandOver(selectItem, liveList, selectIndex);
      this.effects.openRoomPager({ selectItem, liveList: handOver.liveList, page, selectIndex: handOver.selectIndex, entrySource: LIVE_LIST_ENTRY_SOURCE });
      this.enteredRoom = true;
      return;
    }
    this.effects.openProfile({ userId: selectItem.userId ?? '', detailSource: LIVE_LIST_DETAIL_SOURCE });
  }
}

/** The first card of each user, order kept; a missing id counts as the empty text. */
export function removeDuplicates(cards: readonly HomeWall[]): HomeWall[] {
  const seen = new Set<string>();
  return cards.filter((card) => {
    const id = card.userId ?? '';
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}
