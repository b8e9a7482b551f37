/**
 * The cards of one wall list and their paging: the page counter, one load at a time, the end of
 * the list, and the changes the list makes to its cards afterwards (presence, greeting sent,
 * blocked users). Views read the state and send requests; only the loader writes the cards.
 */
import { appLogger } from '../../../common/app_logger';
import type { UserStatus } from '../../../common/user_status_keys';
import { BaseModel, CODE_EXCEPTION } from '../../../http/base_model';
import { HomeWall, InfoCallType } from '../../../model/wall/home_wall';
import { parseWallPage } from '../../../model/wall/parse_wall_page';
import { Cubit } from '../../../platform/state/cubit';
import { formatUpdateText } from '../../../tools/utils/date_ext';
import { ALL_REGIONS } from '../country/country_flag';
import { ALL_SUB_TAG, FOLLOWED_TAG } from '../page/wall_tags';
import { WALL_PAGE_LIMIT, type WallListQuery } from './wall_list_request';

const log = appLogger('WallListLoader');

export interface WallListState {
  readonly items: readonly HomeWall[];
  /** The page the next load asks for. */
  readonly page: number;
  /** A refresh is running (the full-page loading view shows while there are no cards). */
  readonly loading: boolean;
  /** The last page was short or empty: load-more stops until a refresh. */
  readonly endReached: boolean;
  /** The time of the last load, for the refresh header. */
  readonly updateText: string;
  /** The last refresh failed and there are no cards: the list shows its failed state and a retry. */
  readonly failed: boolean;
}

export type LoadKind = 'refresh' | 'more';

export interface LoadOutcome {
  readonly kind: LoadKind;
  /** `dropped`: not sent, because a load was running, the list was at its end or gone. */
  readonly result: 'loaded' | 'failed' | 'dropped';
  readonly endReached: boolean;
}

export interface WallListOptions {
  /** The tag's name. */
  readonly category: string;
  /** The sub-tag's name; unset asks for "All". */
  readonly tag?: string;
  /** The banner list: it filters by region. */
  readonly showBanner: boolean;
}

export interface WallListLoaderDeps {
  fetchPage(query: WallListQuery): Promise<BaseModel>;
  /** The first page's reply when it is already in (asked for ahead), taken once; the list then opens with its cards. */
  takeArrivedPage?(query: WallListQuery): BaseModel | null;
  /** The chat client already holds a conversation with the user. */
  hasChatRecord(userId: string): boolean;
  isReviewBuild(): boolean;
  now(): Date;
}

// A list loads its first page as it is shown: it starts as loading, so its first frame shows the
// loading view rather than the empty state.
const INITIAL: WallListState = { items: [], page: 1, loading: true, endReached: false, updateText: '', failed: false };

/** A load running longer than this is stale: a refresh asked for then does not wait for it. */
export const STALE_LOAD_MS = 5_000;

/** The request for a page of the list with these options, as the server takes it. */
export function wallListQuery({ category, tag, showBanner }: WallListOptions, page: number, region: string, isReviewBuild: boolean): WallListQuery {
  return {
    category,
    page,
    tag: isReviewBuild || tag === undefined ? ALL_SUB_TAG : tag,
    region: showBanner ? region : null,
  };
}

/** A list's region before the user picks one. */
export const INITIAL_REGION = ALL_REGIONS;

/** A copy of the card with the changes; unchanged cards keep their identity, so their views do not redraw. */
export function changedCard(card: HomeWall, changes: Partial<Pick<HomeWall, 'status' | 'callButtonType' | 'isFriend'>>): HomeWall {
  return Object.assign(Object.create(Object.getPrototypeOf(card) as object) as HomeWall, card, changes);
}

/**
 * One load runs at a time. A load-more asked for while any load runs is dropped; a refresh asked
 * for meanwhile waits for it and then runs once (a region change must not be lost), unless the
 * running load is stale (a hung request): then the refresh supersedes it at once and the stale
 * load's late answer is ignored.
 */
export class WallListLoader extends Cubit<WallListState> {
  private region = INITIAL_REGION;
  private running: Promise<LoadOutcome> | null = null;
  private runningSince = 0;
  /** Counts started loads; an answer for an older one than the newest is ignored. */
  private generation = 0;
  private queuedRefresh: Promise<LoadOutcome> | null = null;
  private disposed = false;
  /** The first page was taken as the list was created: the first refresh reports it rather than asking again. */
  private opened: LoadOutcome | null = null;

  constructor(
    readonly options: WallListOptions,
    private readonly deps: WallListLoaderDeps,
  ) {
    super(INITIAL);
    const arrived = deps.takeArrivedPage?.(this.queryFor(1)) ?? null;
    if (arrived !== null) this.opened = this.takeReply('refresh', 1, arrived);
  }

  get isFollowed(): boolean {
    return this.options.category === FOLLOWED_TAG;
  }

  /** The region sent by the banner list from the next load on. */
  setRegion(region: string): void {
    if (region !== this.region) this.opened = null;
    this.region = region;
  }

  /** The request for a page, as the server takes it. */
  queryFor(page: number): WallListQuery {
    return wallListQuery(this.options, page, this.region, this.deps.isReviewBuild());
  }

  /** Loads page 1 again, replacing the cards on success. */
  refresh(): Promise<LoadOutcome> {
    if (this.disposed) return Promise.resolve(this.dropped('refresh'));
    const opened = this.opened;
    if (opened !== null) {
      this.opened = null;
      return Promise.resolve(opened);
    }
    if (this.running === null) return this.start('refresh');
    if (this.deps.now().getTime() - this.runningSince >= STALE_LOAD_MS) {
      this.queuedRefresh = null;
      return this.start('refresh');
    }
    if (this.queuedRefresh === null) {
      const queued: Promise<LoadOutcome> = this.running.then(() => {
        // Superseded meanwhile by a refresh that did not wait: that one serves this request too.
        if (this.queuedRefresh !== queued) return this.running ?? this.dropped('refresh');
        this.queuedRefresh = null;
        return this.disposed ? this.dropped('refresh') : this.start('refresh');
      });
      this.queuedRefresh = queued;
    }
    return this.queuedRefresh;
  }

  /** Loads the next page, unless a load runs or waits, or the list is at its end. */
  loadMore(): Promise<LoadOutcome> {
    if (this.disposed || this.running !== null || this.queuedRefresh !== null || this.state.endReached) {
      return Promise.resolve(this.dropped('more'));
    }
    return this.start('more');
  }

  /** Presence from a status reply; users not in the list are skipped. */
  applyStatuses(statuses: ReadonlyMap<string, UserStatus | undefined>): void {
    this.changeCards((card) =>
      card.userId !== undefined && statuses.has(card.userId) && card.status !== statuses.get(card.userId)
        ? changedCard(card, { status: statuses.get(card.userId) })
        : card,
    );
  }

  /** The greeting to the user was sent: every card of the user offers the chat from now on. */
  markGreeted(userId: string): void {
    this.changeCards((card) =>
      card.userId === userId && card.callButtonType !== InfoCallType.message ? changedCard(card, { callButtonType: InfoCallType.message }) : card,
    );
  }

  /** The conversation list arrived: each card offers the chat exactly when a conversation exists. */
  recheckCallTypes(): void {
    this.changeCards((card) => {
      if (card.callButtonType !== InfoCallType.hi && card.callButtonType !== InfoCallType.message) return card;
      const type = card.userId !== undefined && this.deps.hasChatRecord(card.userId) ? InfoCallType.message : InfoCallType.hi;
      return type === card.callButtonType ? card : changedCard(card, { callButtonType: type });
    });
  }

  /** The user was blocked: their cards go. */
  removeUser(userId: string): void {
    const items = this.state.items.filter((card) => card.userId !== userId);
    if (items.length !== this.state.items.length) this.emit({ ...this.state, items });
  }

  /** The page went away: results still on their way are ignored. */
  dispose(): void {
    this.disposed = true;
    void this.close();
  }

  private changeCards(change: (card: HomeWall) => HomeWall): void {
    let changed = false;
    const items = this.state.items.map((card) => {
      const next = change(card);
      if (next !== card) changed = true;
      return next;
    });
    if (changed) this.emit({ ...this.state, items });
  }

  private dropped(kind: LoadKind): LoadOutcome {
    return { kind, result: 'dropped', endReached: this.state.endReached };
  }

  private start(kind: LoadKind): Promise<LoadOutcome> {
    this.opened = null;
    this.generation += 1;
    this.runningSince = this.deps.now().getTime();
    const run = this.load(kind, this.generation).finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async load(kind: LoadKind, generation: number): Promise<LoadOutcome> {
    const page = kind === 'refresh' ? 1 : this.state.page;
    if (kind === 'refresh' && !this.state.loading) this.emit({ ...this.state, loading: true });
    let reply: BaseModel;
    try {
      reply = await this.deps.fetchPage(this.queryFor(page));
    } catch (error) {
      log.loge(`page ${page} failed: ${error instanceof Error ? error.name : typeof error}`);
      reply = BaseModel.networkError(CODE_EXCEPTION);
    }
    if (this.disposed || generation !== this.generation) return this.dropped(kind);
    return this.takeReply(kind, page, reply);
  }

  /** Applies one page's reply to the cards and the counter. */
  private takeReply(kind: LoadKind, page: number, reply: BaseModel): LoadOutcome {
    const now = this.deps.now();
    const settled = { loading: false, updateText: formatUpdateText(now, now) };
    if (reply.code !== 0) {
      // The cards and the counter stay as they were, so the next load asks for the same page.
      const failed = kind === 'refresh' && this.state.items.length === 0;
      this.emit({ ...this.state, ...settled, failed });
      return { kind, result: 'failed', endReached: this.state.endReached };
    }

    const received = Array.isArray(reply.data) ? reply.data.length : 0;
    const base = page === 1 ? [] : this.state.items;
    const known = new Set(this.isFollowed ? base.map((card) => card.userId) : []);
    const fresh: HomeWall[] = [];
    for (const card of parseWallPage(reply.data)) {
      card.callButtonType = card.userId !== undefined && this.deps.hasChatRecord(card.userId) ? InfoCallType.message : InfoCallType.hi;
      card.listPage = page;
      if (this.isFollowed) {
        if (known.has(card.userId)) continue;
        known.add(card.userId);
      }
      fresh.push(card);
    }
    const endReached = received < WALL_PAGE_LIMIT;
    this.emit({ items: [...base, ...fresh], page: page + 1, endReached, ...settled, failed: false });
    return { kind, result: 'loaded', endReached };
  }
}
