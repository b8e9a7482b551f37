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
