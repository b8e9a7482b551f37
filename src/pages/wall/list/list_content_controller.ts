/**
 * Everything one wall list does apart from drawing: its loads and the refresh control, the
 * presence refresh, the notices it follows and the cards it counts as exposed. The list page
 * creates one, feeds it the page's events and releases it on unmount.
 */
import { Application } from '../../../application/application';
import type { AppLifecycleState } from '../../../common/app_lifecycle';
import { loadedRealtimeChannels } from '../../../application/realtime_channels';
import { appLogger } from '../../../common/app_logger';
import { EbKeys } from '../../../common/event_bus/eb_keys';
import { EventBus } from '../../../common/event_bus/event_bus';
import type { BaseModel } from '../../../http/base_model';
import type { HomeWall } from '../../../model/wall/home_wall';
import { currentRouteName } from '../../../routes/navigator';
import { CtrController } from '../../../tools/ctr/ctr_controller';
import { PvType } from '../../../tools/logger/log_type';
import { RefreshController } from '../../../widget/refresh/refresh_controller';
import { type BlockUserNotice, blockedUserOf } from './block_user_cubit';
import { isReviewBuild } from '../../../application/review_build';
import { type LoadKind, type LoadOutcome, WallListLoader, type WallListLoaderDeps, type WallListOptions } from './wall_list_loader';
import { postUserStatus, postWallList, takeArrivedWallList } from './wall_list_request';
import {
  type ScrollMetrics,
  shouldRequestOnTick,
  StatusWindowCursor,
  statusesFromReply,
  WALL_FOOTER_INDEX,
  WallStatusPoller,
} from './wall_status_window';

const log = appLogger('ListContentPage');

export interface ListContentDeps extends WallListLoaderDeps {
  postUserStatus(userIds: readonly string[]): Promise<BaseModel>;
  /** The wall analytics of the cards on screen. */
  wallExposure(cards: readonly HomeWall[]): void;
  appStatus(): AppLifecycleState;
  wallTag(): string | undefined;
  wallSubTag(): string | undefined;
  currentRoute(): string | undefined;
}

export const defaultListContentDeps: ListContentDeps = {
  fetchPage: (query) => postWallList(query),
  takeArrivedPage: (query) => takeArrivedWallList(query),
  hasChatRecord: (userId) => loadedRealtimeChannels()?.RongCloud.current?.getCurrentUserIfHaveChatRecord(userId) ?? false,
  isReviewBuild: () => isReviewBuild(),
  now: () => new Date(),
  postUserStatus,
  wallExposure: (cards) => CtrController.to.wallExposure(cards, { source: PvType.wall }),
  appStatus: () => Application.getInstance().appStatus,
  wallTag: () => Application.getInstance().wallTag,
  wallSubTag: () => Application.getInstance().wallSubTag,
  currentRoute: () => currentRouteName(),
};

/** Ends the refresh control's refresh and load-more after a load, with the end-of-list mark. */
export function settleRefreshControl(control: RefreshController, outcome: LoadOutcome): void {
  if (outcome.kind === 'refresh') control.refreshCompleted();
  if (outcome.result === 'failed') {
    if (outcome.kind === 'more') control.loadFailed();
    else control.loadComplete();
  } else if (outcome.endReached) control.loadNoData();
  else {
    control.resetNoData();
    control.loadComplete();
  }
}

export class ListContentController {
  readonly loader: WallListLoader;
  readonly refreshControl = new RefreshController();
  readonly cursor = new StatusWindowCursor();
  readonly poller: WallStatusPoller;
  private footerIndex = WALL_FOOTER_INDEX;
  private selected = true;
  private appResumed = true;
  private exposed: readonly HomeWall[] = [];
  private disposed = false;
  private stopConversationWatch: (() => void) | null = null;

  constructor(
    readonly options: WallListOptions,
    private readonly deps: ListContentDeps = defaultListContentDeps,
  ) {
    this.loader = new WallListLoader(options, deps);
    this.poller = new WallStatusPoller({ request: () => this.requestUserStatus(), canTick: () => this.canTick() });
  }

  /** The first load, as the page is created. */
  start(): void {
    this.stopConversationWatch ??= EventBus.getInstance().on(EbKeys.onConversationsListed, () => this.loader.recheckCallTypes());
    this.updateActive();
    void this.load('refresh');
  }

  /** Pulled down (or a refresh asked for through the refresh control). */
  readonly onPullDown = (): void => void this.load('refresh');

  /** The end of the list was reached. */
  readonly onLoadMore = (): void => void this.load('more');

  readonly onSayHiSent = (userId: string): void => this.loader.markGreeted(userId);

  /** The cards counted as exposed right now. */
  readonly exposedItems = (): readonly HomeWall[] => this.exposed;

  onScroll(metrics: ScrollMetrics): void {
    if (this.cursor.onScroll(metrics, this.loader.state.items.length)) this.poller.refresh();
  }

  /** The exposure tracker's indexes: the cards from the first to the last one, reported to the analytics. */
  onVisibleIndexes(indexes: ReadonlySet<number>): void {
    const items = this.loader.state.items;
    const first = Math.min(...indexes);
    const last = Math.max(...indexes);
    this.exposed = indexes.size === 0 || first < 0 || last >= items.length ? [] : items.slice(first, last + 1);
    this.deps.wallExposure(this.exposed);
  }

  onTapFooterIndex(index: number): void {
    const wasActive = this.isActive;
    this.footerIndex = index;
    this.updateActive();
    // Coming back to the wall while already counted as on screen still refreshes.
    if (index === WALL_FOOTER_INDEX && wasActive) this.poller.refresh();
  }

  onSelectCountryRegion(region: string): void {
    if (!this.options.showBanner) return;
    this.loader.setRegion(region);
    // A refresh already running ends before the new region loads (the loader queues it).
    if (this.refreshControl.isRefreshing) void this.load('refresh');
    else this.refreshControl.requestRefresh();
  }

  onRefreshFollowed(): void {
    if (!this.loader.isFollowed) return;
    void this.load('refresh');
  }

  onBlockNotice(notice: BlockUserNotice | null): void {
    const userId = blockedUserOf(notice);
    if (userId !== null) this.loader.removeUser(userId);
  }

  /** This list is the one shown by its tag and sub-tag pagers. */
  setSelected(selected: boolean): void {
    this.selected = selected;
    this.updateActive();
  }

  setAppLifecycle(state: AppLifecycleState): void {
    this.appResumed = state === 'resumed';
    this.updateActive();
  }

  dispose(): void {
    this.disposed = true;
    this.stopConversationWatch?.();
    this.stopConversationWatch = null;
    this.poller.stop();
    this.loader.dispose();
    this.refreshControl.dispose();
  }

  private get isActive(): boolean {
    return this.selected && this.appResumed && this.footerIndex === WALL_FOOTER_INDEX;
  }

  private updateActive(): void {
    this.poller.setActive(this.isActive);
  }

  private async load(kind: LoadKind): Promise<void> {
    const outcome = kind === 'refresh' ? await this.loader.refresh() : await this.loader.loadMore();
    if (this.disposed) return;
    settleRefreshControl(this.refreshControl, outcome);
    if (this.loader.state.failed) this.poller.keepTicking();
    else this.poller.refresh();
  }

  private canTick(): boolean {
    return shouldRequestOnTick({
      appStatus: this.deps.appStatus(),
      footerIndex: this.footerIndex,
      wallTag: this.deps.wallTag(),
      wallSubTag: this.deps.wallSubTag(),
      category: this.options.category,
      tag: this.options.tag,
      currentRoute: this.deps.currentRoute(),
    });
  }

  /** Each tick of the presence poll; a list whose load failed tries again instead. */
  private requestUserStatus(): void {
    if (this.loader.state.failed) {
      void this.load('refresh');
      return;
    }
    const userIds = this.cursor.next(this.loader.state.items);
    if (userIds === null || userIds.length === 0) return;
    this.deps
      .postUserStatus(userIds)
      .then((reply) => {
        if (this.disposed || reply.code !== 0) return;
        const statuses = statusesFromReply(reply.data);
        if (statuses !== null) this.loader.applyStatuses(statuses);
      })
      .catch((error: unknown) => log.loge(`_requestUserStatus error: ${error instanceof Error ? error.name : typeof error}`));
  }
}
