import type { LiveAnnounceModel } from '../../../../../model/live/live_announce_model';

/** Asks the server for the room's announcement and coin task. */
export class GetCoinTaskInfo {
  constructor(readonly userId: string) {}
}

/** Opens the panel, or closes it. */
export class UpdateAnnounceShow {}

/** The open panel's measured height. */
export class UpdateContentHeight {
  constructor(readonly height: number) {}
}

/** A new model (a "showRoomTaskInfo" command); it replaces the whole one. */
export class UpdateTaskInfo {
  constructor(readonly model: LiveAnnounceModel) {}
}

export type LiveAnnounceEvent = GetCoinTaskInfo | UpdateAnnounceShow | UpdateContentHeight | UpdateTaskInfo;
