import { UserPresence } from '../../../common/user_status_keys';
import { PRESENCE_COLORS } from '../../wall/list/wall_item_widget';

/** The status text the call bar compares and the chip shows; `NotAvailable` reads as "Offline". */
export function statusText(status: UserPresence | undefined): string | undefined {
  if (status === undefined) return undefined;
  return status === UserPresence.NotAvailable ? UserPresence.Offline : status;
}


export interface StatusChipLook {
  readonly text: string;
  readonly colour: number;
  /** The animated live mark in place of the dot. */
  readonly liveMark: boolean;
}

export function statusChipLook(status: UserPresence): StatusChipLook {
  return { text: statusText(status) ?? '', colour: PRESENCE_COLORS[status], liveMark: status === UserPresence.Live };
}
