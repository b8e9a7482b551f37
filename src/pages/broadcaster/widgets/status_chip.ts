import { UserPresence } from '../../../common/user_status_keys';

/** The status text the call bar compares and the chip shows; `NotAvailable` reads as "Offline". */
export function statusText(status: UserPresence | undefined): string | undefined {
  if (status === undefined) return undefined;
  return status === UserPresence.NotAvailable ? UserPresence.Offline : status;
}

const CHIP_COLOURS: Readonly<Record<UserPresence, number>> = {
  Live: 0xffff398d,
  Online: 0xff56d896,
  InCall: 0xffff4949,
  Busy: 0xffffc55b,
  Offline: 0xffcccccc,
  NotAvailable: 0xffcccccc,
  InMg: 0xffff398d,
};

export interface StatusChipLook {
  readonly text: string;
  readonly colour: number;
  /** The animated live mark in place of the dot. */
  readonly liveMark: boolean;
}

export function statusChipLook(status: UserPresence): StatusChipLook {
  return { text: statusText(status) ?? '', colour: CHIP_COLOURS[status], liveMark: status === UserPresence.Live };
}
