import type { OnlineViewerModel } from '../model/online_viewer_model';

/** The room's top bar starts: the room number, then the first viewers page. */
export class InitAudiencesPanel {
  constructor(readonly showRoomNo: string) {}
}

/** The next viewers page; `refresh` starts again from page 1. */
export class ViewersLoad {
  constructor(readonly refresh: boolean) {}
}

/** Page 1 again, for the top bar's viewers only. */
export class AudienceViewersLoad {}

/** A "user_refresh" command's viewers, or none (then the server is asked). */
export class UpdateTop3Audiences {
  constructor(readonly model: OnlineViewerModel | undefined) {}
}

/** The panel's tab bar selected a tab (0 the viewers, 1 the ranks); the panel reopens on it. */
export class PanelTabChange {
  constructor(readonly index: number) {}
}

/** The rank tab's period: 0 day, 1 week, 2 month. */
export class RankTabChange {
  constructor(readonly index: number) {}
}

/** The day, week and month ranks, asked when the panel opens. */
export class RankLoad {}

export type AudiencesPanelEvent =
  | InitAudiencesPanel
  | ViewersLoad
  | AudienceViewersLoad
  | UpdateTop3Audiences
  | PanelTabChange
  | RankTabChange
  | RankLoad;
