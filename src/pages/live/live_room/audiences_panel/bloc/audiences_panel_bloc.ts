/**
 * The viewers of the room on one pager page: the panel's list, loaded page by page, the top three
 * with the online total that the room's top bar shows, kept fresh by "user_refresh", and the
 * room's day, week and month ranks.
 *
 * One viewers load is in flight at a time: a refresh supersedes a running pull-up (whose reply is
 * then dropped), and a pull-up while a load runs does nothing. The bar's page-1 reload runs once
 * at a time too; asked meanwhile (a burst of empty pushes), it runs once more after it. Of two
 * rank loads only the newer one's reply is shown.
 */
import { appLogger } from '../../../../../common/app_logger';
import { Bloc } from '../../../../../platform/state/bloc';
import type { Emitter } from '../../../../../platform/state/types';
import { RefreshController } from '../../../../../widget/refresh/refresh_controller';
import type { RankModel } from '../model/ranks_model';
import { type AudiencePost, AudienceRequest, VIEWERS_PAGE_SIZE } from '../request/audiences_request';
import {
  AudienceViewersLoad,
  type AudiencesPanelEvent,
  InitAudiencesPanel,
  PanelTabChange,
  RankLoad,
  RankTabChange,
  UpdateTop3Audiences,
  ViewersLoad,
} from './audiences_panel_event';
import { AudiencesPanelInitial, type AudiencesPanelState } from './audiences_panel_state';

const log = appLogger('AudiencesPanelBloc');
const TOP_COUNT = 3;

/** The rank tab's period names as the tab bar gives them. */
export type RankTabName = 'Day' | 'Week' | 'Month';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class AudiencesPanelBloc extends Bloc<AudiencesPanelEvent, AudiencesPanelState> {
  showRoomNo = '';
  nextPage = 1;
  readonly pageSize = VIEWERS_PAGE_SIZE;
  hasMore = true;
  /** The panel's tab the last time it was shown: 0 the viewers, 1 the ranks. */
  lastTabIndex = 0;
  /** Drives the viewers list's pull-up indicator. */
  readonly refreshController = new RefreshController();
  /** Counts the "user_refresh" pushes applied, so that an older reply does not undo a newer one. */
  private pushesApplied = 0;
  /** The viewers load in flight (its number), 0 when none runs. */
  private viewersRun = 0;
  private viewersRuns = 0;
  private audienceLoadRunning = false;
  private audienceLoadAgain = false;

  constructor(private readonly post?: AudiencePost) {
    super(new AudiencesPanelInitial());
    this.on(InitAudiencesPanel, (event) => {
      this.showRoomNo = event.showRoomNo;
      this.add(new ViewersLoad(true));
    });
    this.on(ViewersLoad, (event, emit) => this._viewersLoad(event, emit));
    this.on(AudienceViewersLoad, (_event, emit) => this._audienceViewersLoad(emit));
    this.on(UpdateTop3Audiences, (event, emit) => {
      try {
        const viewers = event.model?.viewers;
        if (viewers === undefined || viewers.length === 0) {
          log.logd('_updateTop3Audiences network update');
          this.add(new AudienceViewersLoad());
          return;
        }
        log.logd('_updateTop3Audiences local update');
        this.pushesApplied += 1;
        emit(this.state.copyWith({ audienceViewers: viewers.slice(0, TOP_COUNT), viewersTotal: event.model?.total }));
      } catch (error) {
        log.loge(`updateAudiences error: ${describe(error)}`);
      }
    });
    this.on(PanelTabChange, (event) => {
      this.lastTabIndex = event.index;
    });
    this.on(RankTabChange, (event, emit) => emit(this.state.copyWith({ rankTabIndex: event.index })));
    // Restartable: a reply that comes after a newer load was asked is not shown.
    this.on(
      RankLoad,
      async (_event, emit) => {
        try {
          const ranks = await AudienceRequest.getLiveRank(this.showRoomNo, this.post);
          emit(this.state.copyWith({ dayRank: [...(ranks.dayRank ?? [])], weekRank: [...(ranks.weekRank ?? [])], monthRank: [...(ranks.monthRank ?? [])] }));
        } catch (error) {
          log.loge(`rankLoad error: ${describe(error)}`);
        }
      },
      { mode: 'restartable' },
    );
  }

  /** The list of a period tab: "Week", "Month", any other name the day. */
  ranks(tabName: string): readonly RankModel[] {
    if (tabName === 'Week') return this.state.weekRank;
    if (tabName === 'Month') return this.state.monthRank;
    return this.state.dayRank;
  }

  /** Whether a viewers page is on its way (the list shows its indicator meanwhile). */
  get isLoadingViewers(): boolean {
    return this.viewersRun !== 0;
  }

  protected override async onClosed(): Promise<void> {
    this.refreshController.dispose();
  }

  private async _viewersLoad(event: ViewersLoad, emit: Emitter<AudiencesPanelState>): Promise<void> {
    // The running load ends the indicator of this pull-up as well.
    if (!event.refresh && this.viewersRun !== 0) return;
    if (event.refresh) {
      this.nextPage = 1;
      this.hasMore = true;
    }
    if (!this.hasMore) {
      this.refreshController.loadComplete();
      return;
    }
    this.viewersRuns += 1;
    const run = this.viewersRuns;
    this.viewersRun = run;
    try {
      const page = this.nextPage;
      const pushesBefore = this.pushesApplied;
      const model = await AudienceRequest.getLiveViewers(page, this.showRoomNo, this.post);
      if (this.viewersRun !== run) return;
      const rows = model.viewers ?? [];
      const kept = event.refresh || page === 1 ? [] : [...this.state.viewers];
      const full = rows.length >= VIEWERS_PAGE_SIZE;
      const viewers = [...kept, ...rows];
      // A push that came while this page was on its way is newer than the page: the bar keeps it.
      const pushedMeanwhile = this.pushesApplied !== pushesBefore;
      const bar = pushedMeanwhile ? {} : { audienceViewers: viewers, viewersTotal: model.total ?? 0 };
      emit(this.state.copyWith({ viewers, ...bar, dataModel: model }));
      if (full) this.nextPage = page + 1;
      this.hasMore = full;
    } catch (error) {
      if (this.viewersRun === run) log.loge(`viewersLoad error: ${describe(error)}`);
    } finally {
      if (this.viewersRun === run) {
        this.viewersRun = 0;
        this.refreshController.loadComplete();
      }
    }
  }

  private async _audienceViewersLoad(emit: Emitter<AudiencesPanelState>): Promise<void> {
    if (this.audienceLoadRunning) {
      this.audienceLoadAgain = true;
      return;
    }
    this.audienceLoadRunning = true;
    try {
      do {
        this.audienceLoadAgain = false;
        await this._loadAudienceViewersOnce(emit);
      } while (this.audienceLoadAgain && !this.isClosed);
    } finally {
      this.audienceLoadRunning = false;
    }
  }

  private async _loadAudienceViewersOnce(emit: Emitter<AudiencesPanelState>): Promise<void> {
    log.logd(`audienceViewersLoad room ${this.showRoomNo} page ${this.nextPage} size ${VIEWERS_PAGE_SIZE}`);
    try {
      const pushesBefore = this.pushesApplied;
      const model = await AudienceRequest.getLiveViewers(1, this.showRoomNo, this.post);
      const pushedMeanwhile = this.pushesApplied !== pushesBefore;
      const bar = pushedMeanwhile ? {} : { audienceViewers: model.viewers, viewersTotal: model.total ?? 0 };
      emit(this.state.copyWith({ ...bar, dataModel: model }));
    } catch (error) {
      log.loge(`audienceViewersLoad error: ${describe(error)}`);
    }
  }
}
