import type { OnlineViewerModel, Viewers } from '../model/online_viewer_model';
import type { RankModel } from '../model/ranks_model';

export interface AudiencesPanelFields {
  /** The accumulated viewers list of the panel. */
  readonly viewers: readonly Viewers[];
  /** The list whose first three the top bar shows. */
  readonly audienceViewers: readonly Viewers[];
  readonly viewersTotal: number;
  /** The last viewers page the server sent. */
  readonly dataModel?: OnlineViewerModel;
  /** The rank tab's period: 0 day, 1 week, 2 month. */
  readonly rankTabIndex: number;
  readonly dayRank: readonly RankModel[];
  readonly weekRank: readonly RankModel[];
  readonly monthRank: readonly RankModel[];
}

export class AudiencesPanelState implements AudiencesPanelFields {
  readonly viewers: readonly Viewers[];
  readonly audienceViewers: readonly Viewers[];
  readonly viewersTotal: number;
  readonly dataModel?: OnlineViewerModel;
  readonly rankTabIndex: number;
  readonly dayRank: readonly RankModel[];
  readonly weekRank: readonly RankModel[];
  readonly monthRank: readonly RankModel[];

  constructor(fields: AudiencesPanelFields) {
    this.viewers = fields.viewers;
    this.audienceViewers = fields.audienceViewers;
    this.viewersTotal = fields.viewersTotal;
    this.dataModel = fields.dataModel;
    this.rankTabIndex = fields.rankTabIndex;
    this.dayRank = fields.dayRank;
    this.weekRank = fields.weekRank;
    this.monthRank = fields.monthRank;
  }

  /** A copy in which every given field replaces the old one. */
  copyWith(fields: Partial<AudiencesPanelFields>): AudiencesPanelState {
    const defined = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== null));
    return new AudiencesPanelState({ ...this, ...defined });
  }
}

export class AudiencesPanelInitial extends AudiencesPanelState {
  constructor() {
    super({ viewers: [], audienceViewers: [], viewersTotal: 0, rankTabIndex: 0, dayRank: [], weekRank: [], monthRank: [] });
  }
}
