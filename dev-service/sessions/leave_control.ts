/**
 *   POST /__control/leave-grace {"ms": integer ≥ 0} → {"ok": true, "ms"}: how long a caller of a
 *        connected call or a multi-guest boss may be gone (out of his channel, and off the event
 *        socket before he joined it) before the call or the seat ends, from now on
 */
import { isJsonMap } from '../../src/common/json_reader';
import { type ControlReply, refusal } from '../control/control_reply';
import type { LeaveWatch } from './leave_watch';

export function setLeaveGrace(leaves: LeaveWatch, body: unknown): ControlReply {
  const ms = isJsonMap(body) ? body.ms : undefined;
  if (typeof ms !== 'number' || !Number.isSafeInteger(ms) || ms < 0) return refusal(400, '"ms" must be a whole number of milliseconds, 0 or more');
  leaves.setGraceMs(ms);
  return { status: 200, body: { ok: true, ms } };
}

