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

export type AudiencesPanelEvent = InitAudiencesPanel | ViewersLoad | AudienceViewersLoad | UpdateTop3Audiences;
