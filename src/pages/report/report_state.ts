import { tr } from '../../lang/translation_service';
import { REPORT_REASONS } from './report_reasons';
import type { ReportUser } from './report_user';

export interface ReportItemModel {
  /** The English key, sent to the server. */
  readonly value: string;
  /** Its translation when the state was built, shown. */
  readonly label: string;
}

function reasonItems(): ReportItemModel[] {
  return REPORT_REASONS.map((value) => ({ value, label: tr(value) }));
}

export class ReportState {
  readonly reasons: readonly ReportItemModel[] = reasonItems();

  constructor(
    readonly userInfo: ReportUser | null = null,
    readonly showReasons = false,
    readonly showMuteTimes = false,
  ) {}

  /** A new state with the same user (or the given one), back on the main list. */
  copyWith(userInfo: ReportUser | null = this.userInfo, flags: { showReasons?: boolean; showMuteTimes?: boolean } = {}): ReportState {
    return new ReportState(userInfo, flags.showReasons ?? false, flags.showMuteTimes ?? false);
  }
}
