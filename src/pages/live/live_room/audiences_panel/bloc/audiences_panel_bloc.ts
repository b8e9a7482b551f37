/**
 * The viewers of the room on one pager page: the panel's list, loaded page by page, and the top
 * three with the online total that the room's top bar shows, kept fresh by "user_refresh".
 */
import { appLogger } from '../../../../../common/app_logger';
import { Bloc } from '../../../../../platform/state/bloc';
import { type AudiencePost, AudienceRequest, VIEWERS_PAGE_SIZE } from '../request/audiences_request';
import { AudienceViewersLoad, type AudiencesPanelEvent, InitAudiencesPanel, UpdateTop3Audiences, ViewersLoad } from './audiences_panel_event';
import { AudiencesPanelInitial, type AudiencesPanelState } from './audiences_panel_state';

const log = appLogger('AudiencesPanelBloc');
const TOP_COUNT = 3;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class AudiencesPanelBloc extends Bloc<AudiencesPanelEvent, AudiencesPanelState> {
  showRoomNo = '';
  nextPage = 1;
  hasMore = true;
  /** Counts the "user_refresh" pushes applied, so that an older reply does not undo a newer one. */
  private pushesApplied = 0;

  constructor(private readonly post?: AudiencePost) {
    super(new AudiencesPanelInitial());
    this.on(InitAudiencesPanel, (event) => {
      this.showRoomNo = event.showRoomNo;
      this.add(new ViewersLoad(true));
    });
    this.on(ViewersLoad, (event, emit) => this._viewersLoad(event, emit));
    this.on(AudienceViewersLoad, async (_event, emit) => {
      log.logd(`audienceViewersLoad room ${this.showRoomNo} page ${this.nextPage} size ${VIEWERS_PAGE_SIZE}`);
      try {
        const model = await AudienceRequest.getLiveViewers(1, this.showRoomNo, this.post);
        emit(this.state.copyWith({ audienceViewers: model.viewers, viewersTotal: model.total ?? 0, dataModel: model }));
      } catch (error) {
        log.loge(`audienceViewersLoad error: ${describe(error)}`);
      }
    });
    this.on(UpdateTop3Audiences, (event, emit) => {
      const viewers = event.model?.viewers;
      if (viewers === undefined || viewers.length === 0) {
        log.logd('_updateTop3Audiences network update');
        this.add(new AudienceViewersLoad());
        return;
      }
      log.logd('_updateTop3Audiences local update');
      this.pushesApplied += 1;
      emit(this.state.copyWith({ audienceViewers: viewers.slice(0, TOP_COUNT), viewersTotal: event.model?.total }));
    });
  }

  private async _viewersLoad(event: ViewersLoad, emit: (state: AudiencesPanelState) => void): Promise<void> {
    if (event.refresh) {
      this.nextPage = 1;
      this.hasMore = true;
    }
    if (!this.hasMore) return;
    try {
      const page = this.nextPage;
      const pushesBefore = this.pushesApplied;
      const model = await AudienceRequest.getLiveViewers(page, this.showRoomNo, this.post);
      const rows = model.viewers ?? [];
      const kept = event.refresh || page === 1 ? [] : [...this.state.viewers];
      const full = rows.length >= VIEWERS_PAGE_SIZE;
      if (full) this.nextPage += 1;
      const viewers = [...kept, ...rows];
      // A push that came while this page was on its way is newer than the page: the bar keeps it.
      const pushedMeanwhile = this.pushesApplied !== pushesBefore;
      const bar = pushedMeanwhile ? {} : { audienceViewers: viewers, viewersTotal: model.total ?? 0 };
      emit(this.state.copyWith({ viewers, ...bar, dataModel: model }));
      this.hasMore = full;
    } catch (error) {
      log.loge(`viewersLoad error: ${describe(error)}`);
    }
  }
}
