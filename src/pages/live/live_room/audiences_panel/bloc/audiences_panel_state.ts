import type { OnlineViewerModel, Viewers } from '../model/online_viewer_model';

export interface AudiencesPanelFields {
  /** The accumulated viewers list of the panel. */
  readonly viewers: readonly Viewers[];
  /** The list whose first three the top bar shows. */
  readonly audienceViewers: readonly Viewers[];
  readonly viewersTotal: number;
  /** The last viewers page the server sent. */
  readonly dataModel?: OnlineViewerModel;
}

export class AudiencesPanelState implements AudiencesPanelFields {
  readonly viewers: readonly Viewers[];
  readonly audienceViewers: readonly Viewers[];
  readonly viewersTotal: number;
  readonly dataModel?: OnlineViewerModel;

  constructor(fields: AudiencesPanelFields) {
    this.viewers = fields.viewers;
    this.audienceViewers = fields.audienceViewers;
    this.viewersTotal = fields.viewersTotal;
    this.dataModel = fields.dataModel;
  }

  /** A copy in which every given field replaces the old one. */
  copyWith(fields: Partial<AudiencesPanelFields>): AudiencesPanelState {
    const defined = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== null));
    return new AudiencesPanelState({ ...this, ...defined });
  }
}

export class AudiencesPanelInitial extends AudiencesPanelState {
  constructor() {
    super({ viewers: [], audienceViewers: [], viewersTotal: 0 });
  }
}
