/**
 * The report feature's entry as the viewer uses it. The report feature host installs its state
 * holder here; until it does, a report request does nothing.
 */

/** Opens the report, block and mute sheet for a user. */
export class ShowReportEvent {
  constructor(
    readonly userId: string,
    readonly isFollow: boolean,
    readonly showContent: boolean,
    readonly canMute: boolean,
    readonly showBlockConfirm: boolean,
    /** A block from this sheet leaves the user where they are (a comment's sheet over its moment). */
    readonly staysAfterBlock: boolean = false,
  ) {}
}

/** What the viewer needs of `ReportBloc`. */
export interface ReportBlocView {
  add(event: ShowReportEvent): void;
}

let reportBloc: ReportBlocView | null = null;

export const ReportContext = {
  /** The report state holder of the report feature host, once it is mounted. */
  get reportBloc(): ReportBlocView | null {
    return reportBloc;
  },
  install(bloc: ReportBlocView | null): void {
    reportBloc = bloc;
  },
};

/** A list that drops a user's cards once the report sheet blocked the user. */
export interface BlockedUserTarget {
  blockUser(userId: string): void;
}

/** An open room that a block of its host leaves, with its video channel. */
export interface LeavableRoom {
  leaveRoom(): void;
}

/**
 * The state holders the report sheet tells about a block: the live list page's (while it is
 * mounted), the app-wide live state holder, and the room pager's while a room is open. Their
 * owners fill and clear the slots.
 */
export const reportBlocGlobal: {
  liveListBloc: BlockedUserTarget | null;
  liveBloc: BlockedUserTarget | null;
  roomBloc: LeavableRoom | null;
} = {
  liveListBloc: null,
  liveBloc: null,
  roomBloc: null,
};
