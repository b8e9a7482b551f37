/**
 * A room that ends or is closed under its boss stops the push at once: camera, microphone, the
 * on-mic clock and the billed seat go with the room, not only when the pager's route is released.
 */
import { useEffect } from 'react';

import { LiveAnchorStatusType } from '../../live/model/live_anchor_status_type';
import { MtbBossSeatController } from '../controller/mtb_boss_seat_controller';

type CloseStep = Pick<MtbBossSeatController, 'closeStep'>;

export const isEndedStatus = (status: string): boolean => status === LiveAnchorStatusType.end || status === LiveAnchorStatusType.close;

/** Runs the room's boss-seat close step when the status is end or close; whether it ran. */
export function bossSeatEndStep(status: string, roomNo: string, lookup: (roomNo: string) => CloseStep | null = (no) => MtbBossSeatController.registered(no)): boolean {
  if (!isEndedStatus(status) || roomNo === '') return false;
  const controller = lookup(roomNo);
  if (controller === null) return false;
  controller.closeStep();
  return true;
}

/** Once per turn to end or close of the room on screen. */
export function useBossSeatEndStep(status: string, roomNo: string): void {
  const ended = isEndedStatus(status);
  useEffect(() => {
    if (ended) bossSeatEndStep(LiveAnchorStatusType.end, roomNo);
  }, [ended, roomNo]);
}
