import { UserPresence } from '../../../common/user_status_keys';
import { tr, type Translate } from '../../../lang';
import { PRESENCE_COLORS } from '../../wall/list/wall_item_widget';

/** The status text the call bar compares and the chip shows; `NotAvailable` reads as "Offline". */
export function statusText(status: UserPresence | undefined): string | undefined {
  if (status === undefined) return undefined;
  return status === UserPresence.NotAvailable ? UserPresence.Offline : status;
}


/** The chip's words for each status, in the interface language. */
const STATUS_LABELS: Readonly<Record<UserPresence, (t: Translate) => string>> = {
  [UserPresence.Live]: (t) => t('Live'),
  [UserPresence.Online]: (t) => t('Online'),
  [UserPresence.InCall]: (t) => t('InCall'),
  [UserPresence.Busy]: (t) => t('Busy'),
  [UserPresence.Offline]: (t) => t('Offline'),
  [UserPresence.NotAvailable]: (t) => t('Offline'),
  [UserPresence.InMg]: (t) => t('InMg'),
};

export interface StatusChipLook {
  /** The status text (as the call bar compares it). */
  readonly text: string;
  /** What the chip reads. */
  readonly label: string;
  readonly colour: number;
  /** The animated live mark in place of the dot. */
  readonly liveMark: boolean;
}

export function statusChipLook(status: UserPresence, t: Translate = tr): StatusChipLook {
  return { text: statusText(status) ?? '', label: STATUS_LABELS[status](t), colour: PRESENCE_COLORS[status], liveMark: status === UserPresence.Live };
}
