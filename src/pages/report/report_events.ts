import { ShowReportEvent } from '../../widget/photo_viewer/report_seam';

export { ShowReportEvent };

/** How a mute request changes the mute; the value is what the request sends. */
export const MuteOperationType = {
  mute: { value: 0, name: 'mute' },
  unmute: { value: 1, name: 'unmute' },
} as const;
export type MuteOperationType = (typeof MuteOperationType)[keyof typeof MuteOperationType];

/** The sheet switches to the report reasons. */
export class ShowReportItemEvent {}
/**
 * Blocks the sheet's user, or unblocks one already blocked. `blockOnly` (the "Block content"
 * row, which offers no unblock) always blocks.
 */
export class BlockUnblockEvent {
  constructor(readonly blockOnly = false) {}
}
export class ReportUserEvent {
  /** The reason's English key, sent as it is. */
  constructor(readonly reason: string) {}
}
/** Drops the sheet's user and returns to the main list. */
export class ClearReportDataEvent {}
/** The sheet switches to the mute durations. */
export class ShowMuteItemEvent {}
export class MuteEvent {
  constructor(
    /** Minutes; -1 for permanent, 0 to unmute. */
    readonly muteTime: number,
    readonly operationType: MuteOperationType,
  ) {}
}

export type ReportEvent =
  | ShowReportEvent
  | ShowReportItemEvent
  | BlockUnblockEvent
  | ReportUserEvent
  | ClearReportDataEvent
  | ShowMuteItemEvent
  | MuteEvent;
